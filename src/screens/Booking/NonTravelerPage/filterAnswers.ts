import { fallbackError, graphqlError } from '@/utils';

import type { Category } from './facilities';

/** The categories with the one of `id` ticked or unticked. */
export const flip = (list: readonly Category[], id: string) =>
  list.map((entry) => (entry.id === id ? { ...entry, selected: !entry.selected } : entry));

/** The filter's categories of a list, each ticked as `selected` says. */
export const categories = (
  list: readonly { id: string; name: string }[] | undefined,
  selected: (id: string) => boolean,
): Category[] => (list ?? []).map(({ id, name }) => ({ id, name, selected: selected(id) }));

/** A query's failure, or its Error answer's message; null when neither. */
export function failureOf(
  error: unknown,
  answer: { __typename: string; message?: string } | undefined,
): string | null {
  if (error) return graphqlError(error);
  return answer?.__typename === 'Error' ? answer.message || fallbackError() : null;
}
