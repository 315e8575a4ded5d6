import { createContext, useContext } from 'react';

/**
 * Told each time a person acts on a failure shown to them: puts an error sheet away (its OK, the
 * backdrop or hardware back) or presses a failure page's "Try again", after the control's own
 * handler. The app root uses it to end a session the server no longer accepts.
 */
export const FailureAcknowledged = createContext<() => void>(() => undefined);

export const useFailureAcknowledged = () => useContext(FailureAcknowledged);
