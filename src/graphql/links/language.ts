import { ApolloLink } from '@apollo/client';

/**
 * Asks the server for its own texts (errors, results, the pages it serves) in the app's language
 * at the moment the request is sent. A server that knows only English answers in English, and
 * that text is shown as it comes.
 */
export function languageLink(getLanguage: () => string) {
  return new ApolloLink((operation, forward) => {
    operation.setContext(({ headers }: { headers?: Record<string, string> }) => ({
      headers: { ...headers, 'Accept-Language': getLanguage() },
    }));
    return forward(operation);
  });
}
