import { CombinedGraphQLErrors } from '@apollo/client';

import { applyLanguage } from '@/i18n';
import { messages as indonesian } from '@/i18n/catalogues/id';
import { messages as english } from '@/locales/en/messages';

import { FALLBACK_ERROR_MESSAGE, graphqlError } from './graphqlError';

describe('graphqlError', () => {
  const combined = new CombinedGraphQLErrors({
    errors: [{ message: 'Token expired' }, { message: 'second' }],
  });

  it.each<[string, unknown, string]>([
    ['first GraphQL error of an Apollo failure', combined, 'Token expired'],
    [
      'first of a graphQLErrors list',
      { graphQLErrors: [{ message: 'Booking not found' }], message: 'outer' },
      'Booking not found',
    ],
    [
      'own message of a network failure',
      new TypeError('Network request failed'),
      'Network request failed',
    ],
    ['own message when the error list is empty', { errors: [], message: 'Timeout' }, 'Timeout'],
    ['own message when the first error has no text', { errors: [{}], message: 'Bad' }, 'Bad'],
    [
      'fallback for an empty list and empty message',
      { errors: [], message: '' },
      FALLBACK_ERROR_MESSAGE,
    ],
    ['fallback for nothing', undefined, FALLBACK_ERROR_MESSAGE],
    ['fallback for a bare object', {}, FALLBACK_ERROR_MESSAGE],
  ])('%s', (_name, failure, expected) => {
    expect(graphqlError(failure)).toBe(expected);
  });

  it('uses the exact fallback text', () => {
    expect(FALLBACK_ERROR_MESSAGE).toBe('Something wrong, please contact ZEV admin.');
  });

  it('falls back in the language of the moment, and shows a server message as it came', () => {
    applyLanguage('id', indonesian);
    try {
      expect(graphqlError(undefined)).toBe('Terjadi kesalahan, silakan hubungi admin ZEV.');
      expect(graphqlError(combined)).toBe('Token expired');
    } finally {
      applyLanguage('en', english);
    }
  });
});
