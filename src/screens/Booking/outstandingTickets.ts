/** The Booking tab's look for outstanding payments: the first five of the person's tickets. */
export const OUTSTANDING_TICKETS = { skip: 0, limit: 5 } as const;
