// What the page's own first requests share with the Booking tab's hooks, without the client's
// code: the page sends them before that code has arrived.

/** The Booking tab's look for outstanding payments: the first five of the person's tickets. */
export const OUTSTANDING_TICKETS = { skip: 0, limit: 5 } as const;

/** An answer a start asked for before the client was there: the data the server sent for it. */
export type EarlyAnswer = {
  query: 'getAllMethod' | 'getAllTransportation' | 'getMedicalFacility';
  variables: Record<string, unknown>;
  data: Promise<unknown>;
};
