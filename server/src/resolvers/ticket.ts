import type { AppContext } from '../context.ts';
import { fail, ok } from '../errors.ts';
import { adminFeeFor } from '../payments/fees.ts';
import { localDateTime } from '../payments/localTime.ts';
import { isValidQrisPayload } from '../payments/qris.ts';
import { qrisPngBase64 } from '../payments/qrisImage.ts';
import { loadBookingSettings } from '../payments/settings.ts';
import {
  cancelTicket,
  createTicket,
  sweepExpiredTickets,
  type TicketBookingRequest,
} from '../payments/tickets.ts';
import { checkVoucher } from '../payments/vouchers.ts';
import { pageOf, selectBookings } from './booking.ts';
import type { ResolverModule } from './index.ts';

export interface TicketRow {
  id: number;
  status: string;
  payment_method_id: string;
  total_amount: number;
  admin_fee: number;
  total_billed: number;
  qris_string: string | null;
  transaction_id: string;
  expired_at: string | null;
  created_at: string;
  virtual_account: string | null;
}

export const TICKET_SELECT = `SELECT t.id, t.status, t.payment_method_id, t.total_amount, t.admin_fee,
  t.total_billed, t.qris_string, t.transaction_id, t.expired_at, t.created_at,
  u.virtual_account FROM tickets t JOIN users u ON u.id = t.user_id`;

/** Tickets of the caller in the shape of the schema's `Ticket`, bookings included. */
export function ticketRecords(ctx: AppContext, rows: TicketRow[]) {
  const now = ctx.now();
  return rows.map((row) => ({
    __typename: 'Ticket' as const,
    id: row.id,
    qrisString: row.qris_string,
    totalAmount: row.total_amount,
    totalBilled: row.total_billed,
    adminFee: row.admin_fee,
    expiredAt: row.expired_at,
    createdAt: row.created_at,
    userPaymentMethodId: row.payment_method_id,
    // The virtual account belongs to the account, not to the ticket.
    virtualAccount: row.virtual_account,
    transactionId: row.transaction_id,
    status: row.status,
    isActive: row.status === 'UNPAID' && (row.expired_at ?? '') > now.toISOString(),
    bookings: selectBookings(ctx.db, ctx.config.publicUrl, now, 'b.ticket_id = @ticketId', {
      ticketId: row.id,
    }),
  }));
}

interface CreateTicketArgs {
  userPaymentMethodId: string;
  latitude?: number | null;
  longitude?: number | null;
  medicalFacilityId: number;
  bookings: (TicketBookingRequest | null)[];
  voucherCode?: string | null;
}

export const ticketResolvers: ResolverModule = {
  Query: {
    getUnpaidAdminFee(
      _: unknown,
      args: { numOfBooking: number; userPaymentMethodId: string },
      ctx: AppContext,
    ) {
      ctx.requireUser();
      return adminFeeFor(
        ctx.db,
        args.userPaymentMethodId,
        Math.max(0, args.numOfBooking),
        ctx.lang,
      );
    },

    getVoucherIfValid(_: unknown, { voucherCode }: { voucherCode: string }, ctx: AppContext) {
      ctx.requireUser();
      const today = localDateTime(ctx.now(), ctx.config.timeZone).date;
      const check = checkVoucher(ctx.db, voucherCode, today);
      if (!check.ok) return fail(ctx.t(check.message));
      const { voucher } = check;
      return ok('Voucher', {
        code: voucher.code,
        type: voucher.type,
        activeDate: voucher.active_date,
        expiredDate: voucher.expired_date,
      });
    },

    async getQRISTemplate(_: unknown, { qrisString }: { qrisString: string }, ctx: AppContext) {
      const userId = ctx.requireUser();
      if (!isValidQrisPayload(qrisString)) return fail(ctx.t('qris.invalid'));
      const own = ctx.db
        .prepare(
          "SELECT 1 FROM tickets WHERE user_id = ? AND qris_string = ? AND status = 'UNPAID'",
        )
        .get(userId, qrisString);
      if (!own) return fail(ctx.t('qris.notYours'));
      return ok('GetQRISTemplateOK', { buffer: await qrisPngBase64(qrisString) });
    },

    getTicketByUser(
      _: unknown,
      { filter }: { filter?: { skip?: number | null; limit?: number | null } | null },
      ctx: AppContext,
    ) {
      const userId = ctx.requireUser();
      const now = ctx.now();
      sweepExpiredTickets(ctx.db, now);
      const { skip, limit } = pageOf(filter);
      const where = "t.user_id = ? AND t.status = 'UNPAID' AND t.expired_at > ?";
      const rows = ctx.db
        .prepare(
          `${TICKET_SELECT} WHERE ${where} ORDER BY t.created_at DESC, t.id DESC LIMIT ? OFFSET ?`,
        )
        .all(userId, now.toISOString(), limit, skip) as TicketRow[];
      const { total } = ctx.db
        .prepare(`SELECT COUNT(*) AS total FROM tickets t WHERE ${where}`)
        .get(userId, now.toISOString()) as { total: number };
      return { data: ticketRecords(ctx, rows), total };
    },
  },

  Mutation: {
    createTicket(_: unknown, args: CreateTicketArgs, ctx: AppContext) {
      const userId = ctx.requireUser();
      const outcome = createTicket(
        ctx.db,
        {
          userId,
          paymentMethodId: args.userPaymentMethodId,
          facilityId: args.medicalFacilityId,
          latitude: args.latitude,
          longitude: args.longitude,
          voucherCode: args.voucherCode,
          bookings: args.bookings,
        },
        {
          now: ctx.now(),
          timeZone: ctx.config.timeZone,
          daysAhead: ctx.config.bookingDaysAhead,
        },
        loadBookingSettings(),
      );
      if (outcome.kind === 'error') return fail(ctx.t(outcome.message));
      if (outcome.kind === 'refused')
        return ok('BookingCheckoutErrors', {
          errors: outcome.errors.map((error) => ({ ...error, message: ctx.t(error.message) })),
        });
      const row = ctx.db
        .prepare(`${TICKET_SELECT} WHERE t.id = ?`)
        .get(outcome.ticketId) as TicketRow;
      return ticketRecords(ctx, [row])[0];
    },

    deleteTicket(_: unknown, { id }: { id: number }, ctx: AppContext) {
      const userId = ctx.requireUser();
      const result = cancelTicket(ctx.db, userId, id, ctx.now());
      if (!result.ok) return fail(ctx.t(result.message));
      return ok('DeleteTicketSuccesful', { message: ctx.t('ticket.cancelled') });
    },
  },
};
