import type { AppContext } from '../context.ts';
import { fail } from '../errors.ts';
import { sweepExpiredTickets } from '../payments/tickets.ts';
import type { ResolverModule } from './index.ts';
import { TICKET_SELECT, ticketRecords, type TicketRow } from './ticket.ts';

/** One ticket of the caller by its id, so a screen can follow its payment. */
export const ticketStatusResolvers: ResolverModule = {
  Query: {
    getTicketById(_: unknown, { id }: { id: number }, ctx: AppContext) {
      const userId = ctx.requireUser();
      // An overdue ticket reads EXPIRED, as the lists show it.
      sweepExpiredTickets(ctx.db, ctx.now());
      const row = ctx.db
        .prepare(`${TICKET_SELECT} WHERE t.id = ? AND t.user_id = ?`)
        .get(id, userId) as TicketRow | undefined;
      // Another account's ticket is answered like a missing one.
      if (!row) return fail(ctx.t('ticket.notFound'));
      return ticketRecords(ctx, [row])[0];
    },
  },
};
