import { useGraphQlJit } from '@envelop/graphql-jit';
import { getOperationAST, getVariableValues } from 'graphql';

/**
 * Runs operations with graphql-jit: each document (kept by Yoga's parse cache) is compiled once
 * into a function, which completes long lists such as the facility search several times faster
 * than graphql-js's walk field by field. An operation whose variables graphql-js refuses is left
 * to graphql-js, so that those errors read as they always have; a document that does not compile
 * answers with the compiler's errors.
 */
export function compiledExecutionPlugin(): ReturnType<typeof useGraphQlJit> {
  return useGraphQlJit(
    {},
    {
      enableIf({ schema, document, operationName, variableValues }) {
        const operation = getOperationAST(document, operationName);
        if (!operation) return false;
        const coerced = getVariableValues(
          schema,
          operation.variableDefinitions ?? [],
          variableValues ?? {},
          { maxErrors: 1 },
        );
        return coerced.errors === undefined;
      },
      // The errors are the answer; nothing to log.
      onError: () => {},
    },
  );
}
