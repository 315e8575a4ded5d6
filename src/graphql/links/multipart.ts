import { ApolloLink } from '@apollo/client';
import UploadHttpLink from 'apollo-upload-client/UploadHttpLink.mjs';
import { from, mergeMap } from 'rxjs';

import { appendFile, prepareUploadFile } from '@/platform/uploadFile';

import { isUploadable, mapLocalFiles, type LocalFile } from '../files';
import type { TransportOptions } from './upload';

/**
 * Sends an operation with file variables as a multipart request, the files first made into what
 * the platform's FormData takes.
 */
export function multipartTransport({ uri, fetch: customFetch, FormData }: TransportOptions) {
  const prepareFiles = new ApolloLink((operation, forward) =>
    from(mapLocalFiles(operation.variables, prepareUploadFile)).pipe(
      mergeMap((variables) => {
        operation.variables = variables as typeof operation.variables;
        return forward(operation);
      }),
    ),
  );
  const http = new UploadHttpLink({
    uri,
    fetch: customFetch ?? ((input, init) => fetch(input, init)),
    FormData,
    isExtractableFile: isUploadable,
    formDataAppendFile: (form: FormData, field: string, file: LocalFile | Blob) =>
      appendFile(form, field, file),
  });
  return ApolloLink.from([prepareFiles, http]);
}
