import { GraphQLError } from 'graphql';
import type { Plugin } from 'graphql-yoga';
import { requestLanguage, translator } from '../i18n/index.ts';

/** -1, 0 or 1; a part that is not a number counts as 0. */
export function compareVersions(a: string, b: string): number {
  const pa = a.split(/[.+-]/).slice(0, 3);
  const pb = b.split(/[.+-]/).slice(0, 3);
  for (let i = 0; i < 3; i++) {
    const x = Number.parseInt(pa[i] ?? '0', 10) || 0;
    const y = Number.parseInt(pb[i] ?? '0', 10) || 0;
    if (x !== y) return x < y ? -1 : 1;
  }
  return 0;
}

/**
 * Answers requests from app builds older than `minVersion` with VERSION_MISMATCH before the
 * document is parsed or validated, so an old build is told to update even when the schema no
 * longer accepts its documents. Requests without the header are not checked.
 */
export function versionCheckPlugin(minVersion: string, updateUrl: string): Plugin {
  return {
    onParams({ request, setResult }) {
      const version = request.headers.get('appversion')?.trim();
      if (!version) return;
      const valid = /^\d+(\.\d+){0,2}([+-].*)?$/.test(version);
      if (valid && compareVersions(version, minVersion) >= 0) return;
      setResult({
        errors: [
          new GraphQLError(translator(requestLanguage(request))('version.update'), {
            extensions: { code: 'VERSION_MISMATCH', url: updateUrl },
          }),
        ],
      });
    },
  };
}
