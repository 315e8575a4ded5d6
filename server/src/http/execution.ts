import { useGraphQlJit } from '@envelop/graphql-jit';
import {
  getOperationAST,
  getVariableValues,
  GraphQLError,
  type DocumentNode,
  type ExecutionArgs,
  type Source,
} from 'graphql';
import type { Plugin } from 'graphql-yoga';

/**
 * Runs of a document before it is compiled. Compiling a large document costs several times its
 * run, so a client sending ever new documents is not worth compiling for; the app's few
 * documents reach this at once.
 */
export const RUNS_BEFORE_COMPILING = 10;

/**
 * Whether an operation runs compiled: once its document has run `RUNS_BEFORE_COMPILING` times,
 * and only with variables graphql-js accepts, so that those errors read as they always have.
 */
export function compileWhen(): (args: ExecutionArgs) => boolean {
  // Yoga's parse cache hands out one document object per query text.
  const runs = new WeakMap<DocumentNode, number>();
  return ({ schema, document, operationName, variableValues }) => {
    const run = (runs.get(document) ?? 0) + 1;
    if (run < RUNS_BEFORE_COMPILING) {
      runs.set(document, run);
      return false;
    }
    const operation = getOperationAST(document, operationName);
    if (!operation) return false;
    const coerced = getVariableValues(
      schema,
      operation.variableDefinitions ?? [],
      variableValues ?? {},
      { maxErrors: 1 },
    );
    return coerced.errors === undefined;
  };
}

/** The offset of a line and column (both from 1) in a text, as graphql-js counts lines. */
function offsetOf(body: string, line: number, column: number): number {
  const breaks = /\r\n|[\n\r]/g;
  let start = 0;
  for (let at = 1; at < line; at++) {
    const found = breaks.exec(body);
    if (!found) break;
    start = found.index + found[0].length;
  }
  return start + column - 1;
}

/**
 * The compiler's errors carry their locations but not the document's nodes, from which Yoga
 * writes them into the answer: each is given the places in the document it names instead.
 */
function withPositions(error: GraphQLError, source: Source): GraphQLError {
  if (error.nodes || error.positions || !error.locations?.length) return error;
  return new GraphQLError(error.message, {
    source,
    positions: error.locations.map(({ line, column }) => offsetOf(source.body, line, column)),
    path: error.path,
    originalError: error.originalError,
    extensions: error.extensions,
  });
}

/**
 * Runs operations with graphql-jit: a document is compiled once into a function, which completes
 * long lists such as the facility search several times faster than graphql-js's walk field by
 * field, and answers as graphql-js does. A document that does not compile answers with the
 * compiler's errors.
 */
export function compiledExecutionPlugin(): Plugin {
  // The errors are the answer; nothing to log.
  const jit = useGraphQlJit({}, { enableIf: compileWhen(), onError: () => {} });
  return {
    onExecute(payload) {
      // `compileWhen` answers at once, so the executor is chosen before this returns.
      void jit.onExecute?.(payload);
      const source = payload.args.document.loc?.source;
      return {
        onExecuteDone({ result, setResult }) {
          if (!source || Symbol.asyncIterator in result || !result.errors) return;
          const errors = result.errors.map((error) => withPositions(error, source));
          if (errors.some((error, i) => error !== result.errors?.[i]))
            setResult({ ...result, errors });
        },
      };
    },
  };
}
