/** The longest search text the server takes; a longer one is refused, so the fields stop there. */
export const SEARCH_MAX_LENGTH = 100;
