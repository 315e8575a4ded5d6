/** The wall-clock date ("YYYY-MM-DD") and time ("HH:mm") of an instant in a time zone. */
export function localDateTime(now: Date, timeZone: string): { date: string; time: string } {
  const parts = new Intl.DateTimeFormat('en-CA', {
    timeZone,
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
    hour: '2-digit',
    minute: '2-digit',
    hourCycle: 'h23',
  }).formatToParts(now);
  const get = (type: string) => parts.find((p) => p.type === type)?.value ?? '00';
  return {
    date: `${get('year')}-${get('month')}-${get('day')}`,
    time: `${get('hour')}:${get('minute')}`,
  };
}

/** The date `days` after a "YYYY-MM-DD" date. */
export function addDays(date: string, days: number): string {
  const d = new Date(`${date}T00:00:00Z`);
  d.setUTCDate(d.getUTCDate() + days);
  return d.toISOString().slice(0, 10);
}

/** The instant at which the wall clock of `timeZone` shows `date` ("YYYY-MM-DD") `time` ("HH:mm"). */
export function instantOf(date: string, time: string, timeZone: string): Date {
  const wall = Date.parse(`${date}T${time}:00Z`);
  // The zone's offset at a guess, applied twice so that a change of offset in between is met.
  let at = wall;
  for (let i = 0; i < 2; i++) {
    const shown = localDateTime(new Date(at), timeZone);
    at -= Date.parse(`${shown.date}T${shown.time}:00Z`) - wall;
  }
  return new Date(at);
}
