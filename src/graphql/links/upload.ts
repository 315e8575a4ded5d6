import { ApolloLink } from '@apollo/client';
import UploadHttpLink from 'apollo-upload-client/UploadHttpLink.mjs';
import { from, mergeMap } from 'rxjs';

import { appendFile, prepareUploadFile } from '@/platform/uploadFile';

import { hasLocalFile, isUploadable, mapLocalFiles, type LocalFile } from '../files';

export type TransportOptions = { uri: string; fetch?: typeof fetch; FormData?: typeof FormData };

/**
 * The transport: file variables go out as a multipart request, everything else as JSON.
 * Files are first made into what the platform's FormData takes.
 */
export function uploadTransport({ uri, fetch: customFetch, FormData }: TransportOptions) {
  const prepareFiles = new ApolloLink((operation, forward) => {
    if (!hasLocalFile(operation.variables)) return forward(operation);
    return from(mapLocalFiles(operation.variables, prepareUploadFile)).pipe(
      mergeMap((variables) => {
        operation.variables = variables as typeof operation.variables;
        return forward(operation);
      }),
    );
  });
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
