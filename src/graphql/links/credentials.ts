import { ApolloLink } from '@apollo/client';

import { APP_VERSION } from '@/config/version';

import { APP_TYPE } from '../appType';

type Headers = Record<string, string>;

/**
 * Adds the signed-in user's credentials to the operation's own headers, from the token
 * stored at the moment the request is prepared. The operation's original headers are kept
 * aside so that a repeated attempt starts from them, not from the previous credentials.
 */
export function credentialsLink(getToken: () => string | null) {
  return new ApolloLink((operation, forward) => {
    const context = operation.getContext() as { headers?: Headers; ownHeaders?: Headers };
    const ownHeaders = context.ownHeaders ?? context.headers ?? {};
    const token = getToken();
    operation.setContext({
      ownHeaders,
      headers: token
        ? { ...ownHeaders, Authorization: token, appType: APP_TYPE, appVersion: APP_VERSION }
        : ownHeaders,
    });
    return forward(operation);
  });
}
