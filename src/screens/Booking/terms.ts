const WHOLE_NUMBER = /^\s*\d+\s*$/;

/**
 * Whether the server's terms version is newer than the one the user agreed to. Versions that are
 * both whole numbers compare as numbers ("10" is newer than "9"); any other pair counts as newer
 * whenever the two differ, so a user is never kept on terms the server no longer offers.
 */
export function isNewerTerms(agreed: string | null | undefined, offered: string): boolean {
  const stored = agreed ?? '0';
  if (WHOLE_NUMBER.test(stored) && WHOLE_NUMBER.test(offered)) {
    return Number(offered) > Number(stored);
  }
  return stored.trim() !== offered.trim();
}
