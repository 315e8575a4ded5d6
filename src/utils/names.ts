/**
 * The short form of a person's name used in titles: the first word, or, when the first word is an
 * initial, the first two words ("M Rizky Pratama" -> "M Rizky"; a lone initial keeps a trailing
 * space).
 */
export function shortName(name: string | null | undefined): string {
  const words = (name ?? '').split(' ');
  const first = words[0];
  if (first.length === 1) return `${first} ${words[1] ?? ''}`;
  return first;
}
