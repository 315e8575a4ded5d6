import { blockFieldSuggestionsPlugin } from '@escape.tech/graphql-armor-block-field-suggestions';
import { costLimitPlugin } from '@escape.tech/graphql-armor-cost-limit';
import { maxAliasesPlugin } from '@escape.tech/graphql-armor-max-aliases';
import { maxDepthPlugin } from '@escape.tech/graphql-armor-max-depth';
import { maxDirectivesPlugin } from '@escape.tech/graphql-armor-max-directives';
import { maxTokensPlugin } from '@escape.tech/graphql-armor-max-tokens';
import {
  GraphQLError,
  Kind,
  NoSchemaIntrospectionCustomRule,
  type SelectionSetNode,
  type ExecutionResult,
  type ValidationContext,
  type ValidationRule,
} from 'graphql';
import type { Plugin } from 'graphql-yoga';
import { LANGUAGES, requestLanguage, translator, type Lang } from '../i18n/index.ts';

/**
 * What one request may ask for. The app's largest documents (allBooking, updateUser) have
 * under 200 tokens, a depth of 5, a cost of about 230 with the client's `__typename`s, one
 * root field, no alias and no directive; test/limits.test.ts runs every one of them through.
 */
export const OPERATION_LIMITS = {
  tokens: 1000,
  depth: 8,
  aliases: 15,
  directives: 10,
  cost: 1000,
  rootFields: 5,
} as const;

/** Root fields that check a secret or send a mail: one of them per request. */
const SIGN_IN_FIELDS = new Set([
  'login',
  'loginGoogle',
  'loginApple',
  'signUpUser',
  'resetPasswordRequest',
]);

/** The response keys of an operation's top level, fragments included. */
function rootKeys(context: ValidationContext, set: SelectionSetNode, seen = new Set<string>()) {
  const keys = new Map<string, string>();
  for (const selection of set.selections) {
    if (selection.kind === Kind.FIELD) {
      keys.set(selection.alias?.value ?? selection.name.value, selection.name.value);
      continue;
    }
    let inner: SelectionSetNode | undefined;
    if (selection.kind === Kind.INLINE_FRAGMENT) inner = selection.selectionSet;
    else if (!seen.has(selection.name.value)) {
      seen.add(selection.name.value);
      inner = context.getFragment(selection.name.value)?.selectionSet;
    }
    if (inner) for (const [key, name] of rootKeys(context, inner, seen)) keys.set(key, name);
  }
  return keys;
}

/** The rules of one language. */
function limitRules(lang: Lang): ValidationRule[] {
  const t = translator(lang);
  const singleOperation: ValidationRule = (context) => ({
    Document(node) {
      const operations = node.definitions.filter((d) => d.kind === Kind.OPERATION_DEFINITION);
      if (operations.length > 1) context.reportError(new GraphQLError(t('limits.oneOperation')));
    },
  });
  const rootFields: ValidationRule = (context) => ({
    OperationDefinition(node) {
      const keys = rootKeys(context, node.selectionSet);
      keys.delete('__typename');
      if (keys.size > OPERATION_LIMITS.rootFields) {
        const message = t('limits.rootFields', { max: OPERATION_LIMITS.rootFields });
        context.reportError(new GraphQLError(message, { nodes: node }));
      }
      const signIns = [...keys.values()].filter((name) => SIGN_IN_FIELDS.has(name));
      if (signIns.length > 1) {
        context.reportError(new GraphQLError(t('limits.oneSignIn'), { nodes: node }));
      }
    },
  });
  // Yoga caches validation results by the rules' names: each language's rules have their own.
  const named = (name: string, rule: ValidationRule) =>
    Object.defineProperty(rule, 'name', { value: `${name}_${lang}` });
  return [named('singleOperation', singleOperation), named('rootFields', rootFields)];
}

const LIMIT_RULES = new Map(LANGUAGES.map((lang) => [lang, limitRules(lang)]));

/** Adds the rules of the request's language. */
function languageValidationRules(): Plugin {
  return {
    onValidate({ addValidationRule, context }) {
      const lang = requestLanguage(context.request);
      for (const rule of LIMIT_RULES.get(lang) ?? []) addValidationRule(rule);
    },
  };
}

function validationRules(rules: ValidationRule[]): Plugin {
  return {
    onValidate({ addValidationRule }) {
      for (const rule of rules) addValidationRule(rule);
    },
  };
}

/**
 * Replaces an answer whose JSON is larger than `maxBytes` with an error. It is checked once the
 * answer is final, and the text measured is handed to Yoga as the answer's serialiser, so that
 * a large answer is not turned into JSON twice.
 */
function answerSizePlugin(maxBytes: number): Plugin {
  /** Yoga's serialised answer: its own `stringify` when it has one. */
  type Answer = ExecutionResult & { stringify?: (result: ExecutionResult) => string };
  const checked = (result: Answer, request: Request): Answer => {
    const text = JSON.stringify(result);
    if (Buffer.byteLength(text) > maxBytes) {
      const t = translator(requestLanguage(request));
      return {
        errors: [
          new GraphQLError(t('limits.tooLarge'), { extensions: { code: 'RESPONSE_TOO_LARGE' } }),
        ],
      };
    }
    // Yoga serialises a copy instead when it takes internal parts out of the answer.
    result.stringify = (value) => (value === result ? text : JSON.stringify(value));
    return result;
  };
  return {
    onResultProcess({ request, result, setResult }) {
      if (Array.isArray(result)) setResult(result.map((one) => checked(one, request)));
      else if (!(Symbol.asyncIterator in result)) setResult(checked(result, request));
    },
  };
}

const SUGGESTION = /\s*Did you mean [^?]*\?/g;

/**
 * Drops graphql-js's "Did you mean" hints from the errors of variable values, which come from
 * execution; armor's plugin covers those of validation.
 */
function hideVariableSuggestions(): Plugin {
  return {
    onExecute() {
      return {
        onExecuteDone({ result }) {
          if (Symbol.asyncIterator in result) return;
          for (const error of result.errors ?? []) {
            // The message is a plain property; armor's plugin edits it in the same way.
            (error as { message: string }).message = error.message.replace(SUGGESTION, '');
          }
        },
      };
    },
  };
}

/**
 * Bounds what one request costs before it runs: the token count stops a huge document while it
 * is parsed, the other limits are checked before any resolver runs. Batched requests are off in
 * Yoga by default. Introspection and "Did you mean" hints only in development.
 */
export function operationLimitPlugins(settings: {
  development: boolean;
  maxResponseBytes: number;
}): Plugin[] {
  const plugins: Plugin[] = [
    maxTokensPlugin({ n: OPERATION_LIMITS.tokens }),
    maxDepthPlugin({ n: OPERATION_LIMITS.depth }),
    maxAliasesPlugin({ n: OPERATION_LIMITS.aliases }),
    maxDirectivesPlugin({ n: OPERATION_LIMITS.directives }),
    costLimitPlugin({ maxCost: OPERATION_LIMITS.cost }),
    languageValidationRules(),
    answerSizePlugin(settings.maxResponseBytes),
  ];
  if (!settings.development) {
    plugins.push(
      validationRules([NoSchemaIntrospectionCustomRule]),
      blockFieldSuggestionsPlugin({ mask: '' }),
      hideVariableSuggestions(),
    );
  }
  return plugins;
}
