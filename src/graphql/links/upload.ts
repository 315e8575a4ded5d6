import { ApolloLink } from '@apollo/client';
import { BaseHttpLink } from '@apollo/client/link/http';
import { from, mergeMap } from 'rxjs';

import { hasLocalFile } from '../files';

export type TransportOptions = { uri: string; fetch?: typeof fetch; FormData?: typeof FormData };

/**
 * The transport: file variables go out as a multipart request, everything else as JSON. The
 * multipart code is fetched with the first operation that sends a file, as most starts send none.
 */
export function uploadTransport(options: TransportOptions) {
  const { uri, fetch: customFetch } = options;
  const json = new BaseHttpLink({
    uri,
    fetch: customFetch ?? ((input, init) => fetch(input, init)),
  });
  let multipart: Promise<ApolloLink> | undefined;
  const loadMultipart = () => {
    if (!multipart) {
      const loading = import('./multipart').then(({ multipartTransport }) =>
        multipartTransport(options),
      );
      // A chunk that failed to arrive (offline on the web) is fetched again by the next upload.
      loading.catch(() => {
        if (multipart === loading) multipart = undefined;
      });
      multipart = loading;
    }
    return multipart;
  };
  const files = new ApolloLink((operation, forward) =>
    from(loadMultipart()).pipe(mergeMap((link) => link.request(operation, forward))),
  );
  return ApolloLink.split((operation) => hasLocalFile(operation.variables), files, json);
}
