import type { DB } from '../db.ts';
import { addDays, isoWeekday } from '../time.ts';

export interface FacilityHours {
  id: number;
  open_days: string;
  open_time: string;
  close_time: string;
  slot_minutes: number;
  slot_capacity: number;
}

function minutes(time: string): number {
  const [h, m] = time.split(':').map(Number);
  return h * 60 + m;
}

function clock(total: number): string {
  return `${String(Math.floor(total / 60)).padStart(2, '0')}:${String(total % 60).padStart(2, '0')}`;
}

/** Slot start times of a working day, from opening until the last slot that ends by closing. */
export function slotTimes(f: Pick<FacilityHours, 'open_time' | 'close_time' | 'slot_minutes'>) {
  const times: string[] = [];
  for (
    let t = minutes(f.open_time);
    t + f.slot_minutes <= minutes(f.close_time);
    t += f.slot_minutes
  ) {
    times.push(clock(t));
  }
  return times;
}

export function opensOn(f: Pick<FacilityHours, 'open_days'>, date: string): boolean {
  return f.open_days.includes(String(isoWeekday(date)));
}

/**
 * Makes sure the facility's working day `date` has its slots, for every active test. Days that
 * already have slots are left alone, so slots changed by hand stay as they are.
 */
export function ensureSlots(db: DB, f: FacilityHours, date: string): void {
  if (!opensOn(f, date)) return;
  const has = db
    .prepare('SELECT 1 FROM slots WHERE facility_id = ? AND date = ? LIMIT 1')
    .get(f.id, date);
  if (has) return;
  const services = db
    .prepare('SELECT id FROM services WHERE facility_id = ? AND is_active = 1')
    .all(f.id) as { id: number }[];
  const insert = db.prepare(
    'INSERT OR IGNORE INTO slots (facility_id, service_id, date, time, capacity) VALUES (?, ?, ?, ?, ?)',
  );
  const times = slotTimes(f);
  db.transaction(() => {
    for (const s of services)
      for (const t of times) insert.run(f.id, s.id, date, t, f.slot_capacity);
  })();
}

/** The facility's working days among the `days` days from `today` on, with their slots in place. */
export function openDates(db: DB, f: FacilityHours, today: string, days: number): string[] {
  const dates: string[] = [];
  for (let i = 0; i < days; i++) {
    const date = addDays(today, i);
    if (!opensOn(f, date)) continue;
    ensureSlots(db, f, date);
    dates.push(date);
  }
  return dates;
}

export function facilityHours(db: DB, facilityId: number): FacilityHours | null {
  return (
    (db
      .prepare(
        `SELECT id, open_days, open_time, close_time, slot_minutes, slot_capacity
         FROM facilities WHERE id = ? AND is_active = 1`,
      )
      .get(facilityId) as FacilityHours | undefined) ?? null
  );
}
