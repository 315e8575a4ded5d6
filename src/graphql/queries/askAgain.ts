/**
 * Options of a read that a screen makes again on purpose (a picker opening, a pull, a focus): it
 * asks the server each time, keeps the answer in the cache, and is never joined to an identical
 * read still on its way, whose answer is older than the moment of asking (a pull that joined a
 * slower focus load showed that load's older list).
 */
export const ASK_AGAIN = {
  fetchPolicy: 'network-only',
  context: { queryDeduplication: false },
} as const;
