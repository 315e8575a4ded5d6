import { DateFormats, formatDate, todayInJakarta } from '@/utils';

/** The dates to offer: a home-service test cannot be moved to today. */
export function offeredDates(
  dates: readonly { date: string }[],
  serviceMethodId: string | null | undefined,
  now: Date = new Date(),
): string[] {
  const today = todayInJakarta(now);
  return dates.map((d) => d.date).filter((date) => serviceMethodId !== 'HSE' || date !== today);
}

/** "DD-MM-YYYY" of a server date, as the reschedule choice keeps it. */
export function toChoiceDate(serverDate: string): string {
  return formatDate(serverDate, DateFormats.dashed, DateFormats.server);
}

/** "YYYY-MM-DD" of a chosen "DD-MM-YYYY" date. */
export function toServerDateOfChoice(choice: string): string {
  return formatDate(choice, DateFormats.server, DateFormats.dashed);
}

/** A slot time read as hours and minutes ("." or ":" between them), written "HH:mm"; null if unreadable. */
export function toServerTime(slotTime: string): string | null {
  const match = /^(\d{1,2})[.:](\d{2})/.exec(slotTime.trim());
  if (!match) return null;
  const hours = Number(match[1]);
  const minutes = Number(match[2]);
  if (hours > 23 || minutes > 59) return null;
  return `${String(hours).padStart(2, '0')}:${match[2]}`;
}
