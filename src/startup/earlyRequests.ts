import type { EarlyAnswer } from '@/graphql/queries/startRequests';

/**
 * Phones read the saved session asynchronously and have the whole bundle at once: their first
 * requests go out with the client (see start.ts), and no early answers wait for it.
 */
export function sendEarlyRequests(): void {}

export const earlyAnswersFetch: typeof fetch | undefined = undefined;

export type EarlyAnswers = { token: string; answers: EarlyAnswer[] };

export const earlyAnswers = (): EarlyAnswers | null => null;
