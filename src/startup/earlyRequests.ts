import type { EarlyAnswers } from '@/screens/Booking/firstAnswers';

/**
 * Phones read the saved session asynchronously and have the whole bundle at once: their first
 * requests go out with the client (see start.ts), and no early answers wait for it.
 */
export function sendEarlyRequests(): void {}

export const earlyAnswersFetch: typeof fetch | undefined = undefined;

export const earlyAnswers = (): EarlyAnswers | null => null;
