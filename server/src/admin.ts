import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { adminClock } from './clock.ts';
import { loadConfig, type Config } from './config.ts';
import { openDb, type DB } from './db.ts';
import { payTicket, sweepExpiredTickets } from './payments/tickets.ts';
import { loadBookingSettings } from './payments/settings.ts';
import { checkIn, expireResult, postResult, resultFilesFor } from './results/lifecycle.ts';
import { RESULT_CODES } from './results/resultCodes.ts';
import { runSeeders } from './seed/index.ts';
import { localMoment } from './time.ts';

export interface AdminIo {
  out(line: string): void;
  err(line: string): void;
}

export interface AdminEnv {
  db: DB;
  config: Config;
  io: AdminIo;
  now: Date;
}

class UsageError extends Error {}

const HELP = `Usage: npm run server:admin -- <command> [arguments]

Acts as the facility or the bank on the server's data folder (DATA_DIR), also while the
server runs.

Commands:
  verify-email <email>                       confirm the e-mail address of an account
  pay-ticket <ticketId|email>                record the payment of an unpaid ticket (for an
                                             e-mail: that account's newest unpaid ticket)
  check-in <bookingCode|id> [verifiedType]   check a paid booking in (verifiedType: MANUAL)
  post-result <bookingCode|id> <code> [--swabber NAME] [--lab NAME] [--consultant NAME] [--ct VALUE]
                                             post the result of a checked-in booking
  expire-result <bookingCode|id>             end the validity of a posted result now
  set-config <key> <value>                   set a configuration value the app reads (e.g.
                                             SHOW_GENOSE_CARD false)
  publish-terms <version> [--file page.html] [--file-id page.html] [--date YYYY-MM-DD]
                                             make newer terms and conditions active (from the
                                             date, today by default), so every account that
                                             agreed to older ones is asked again; --file-id
                                             is their Indonesian text (without --file both
                                             current texts are carried over)
  list [users|tickets|bookings|profiles] [--json]
                                             show what is there (users, tickets and bookings
                                             by default; profiles: every profile with its images)
  synthetic-card <file.jpg>                  write a made-up identity card photo for the card reader
  help                                       show this text

Result codes: ${Object.entries(RESULT_CODES)
  .sort(([a], [b]) => a.localeCompare(b))
  .map(([code, text]) => `${code} ${text}`)
  .join(', ')}`;

function table(rows: Record<string, unknown>[]): string[] {
  if (rows.length === 0) return ['  (none)'];
  const keys = Object.keys(rows[0]);
  const text = (v: unknown) => (v === null || v === undefined ? '-' : String(v));
  const widths = keys.map((k) => Math.max(k.length, ...rows.map((r) => text(r[k]).length)));
  const line = (values: string[]) =>
    `  ${values.map((v, i) => v.padEnd(widths[i])).join('  ')}`.trimEnd();
  return [
    line(keys),
    line(widths.map((w) => '-'.repeat(w))),
    ...rows.map((r) => line(keys.map((k) => text(r[k])))),
  ];
}

function listSection(env: AdminEnv, what: string, json: Record<string, unknown> | null): void {
  const { db, io } = env;
  const queries: Record<string, string> = {
    users: `SELECT u.id, u.email, u.email_verified AS verified, p.name, u.virtual_account AS va
            FROM users u LEFT JOIN profiles p ON p.user_id = u.id AND p.is_owner = 1 ORDER BY u.id`,
    tickets: `SELECT t.id, u.email AS user, t.status, t.payment_method_id AS method,
                t.total_billed AS billed, t.expired_at AS expires, t.created_at AS created
              FROM tickets t JOIN users u ON u.id = t.user_id ORDER BY t.id`,
    bookings: `SELECT b.id, b.booking_code AS code, b.ticket_id AS ticket,
                 CASE WHEN b.status = 'DONE' AND b.result_expired_at <= ? THEN 'RESULT_EXPIRED'
                      ELSE b.status END AS status,
                 p.name AS person, s.name AS test, b.booking_date AS date, b.booking_time AS time,
                 b.result_code AS result
               FROM bookings b JOIN profiles p ON p.id = b.profile_id
               JOIN services s ON s.id = b.service_id ORDER BY b.id`,
    profiles: `SELECT p.id, u.email AS user, p.is_owner AS owner, p.name, p.identity_type AS type,
                 p.identity_number AS number, p.birth_date AS birth, p.gender, p.nationality_code AS nationality,
                 p.phone_number AS phone, p.email, p.identity_image AS identityImage,
                 p.profile_image AS profileImage
               FROM profiles p JOIN users u ON u.id = p.user_id ORDER BY u.id, p.is_owner DESC, p.id`,
  };
  const sql = queries[what];
  if (!sql) {
    throw new UsageError(`Unknown list "${what}"; use users, tickets, bookings or profiles`);
  }
  const rows = (
    what === 'bookings' ? db.prepare(sql).all(env.now.toISOString()) : db.prepare(sql).all()
  ) as Record<string, unknown>[];
  if (json) {
    json[what] = rows;
    return;
  }
  io.out(`${what}:`);
  for (const line of table(rows)) io.out(line);
}

function need(args: string[], index: number, name: string): string {
  const value = args[index]?.trim();
  if (!value) throw new UsageError(`Missing ${name}`);
  return value;
}

function options(
  args: string[],
  names = ['swabber', 'lab', 'consultant', 'ct'],
): Record<string, string> {
  const found: Record<string, string> = {};
  for (let i = 0; i < args.length; i += 1) {
    const match = /^--([a-z][a-z-]*)$/.exec(args[i]);
    if (match && !names.includes(match[1])) throw new UsageError(`Unknown option "${args[i]}"`);
    if (!match) throw new UsageError(`Unknown option "${args[i]}"`);
    const value = args[i + 1];
    if (value === undefined) throw new UsageError(`Option ${args[i]} needs a value`);
    found[match[1]] = value;
    i += 1;
  }
  return found;
}

/** Runs one admin command; answers the process exit code. */
export async function runAdmin(args: string[], env: AdminEnv): Promise<number> {
  const { db, io, now } = env;
  const [command, ...rest] = args;
  try {
    switch (command) {
      case undefined:
      case 'help':
      case '--help':
      case '-h':
        io.out(HELP);
        return command === undefined ? 1 : 0;

      case 'verify-email': {
        const email = need(rest, 0, 'e-mail address');
        const changed = db
          .prepare('UPDATE users SET email_verified = 1 WHERE email = ? COLLATE NOCASE')
          .run(email).changes;
        if (changed === 0) {
          io.err(`No account with e-mail ${email}`);
          return 1;
        }
        io.out(`E-mail ${email} is verified`);
        return 0;
      }

      case 'pay-ticket': {
        const ref = need(rest, 0, 'ticket id');
        let ticketId: number;
        if (ref.includes('@')) {
          sweepExpiredTickets(db, now);
          const newest = db
            .prepare(
              `SELECT t.id FROM tickets t JOIN users u ON u.id = t.user_id
               WHERE u.email = ? COLLATE NOCASE AND t.status = 'UNPAID'
               ORDER BY t.created_at DESC, t.id DESC LIMIT 1`,
            )
            .get(ref) as { id: number } | undefined;
          if (!newest) {
            io.err(`No unpaid ticket for ${ref}`);
            return 1;
          }
          ticketId = newest.id;
        } else if (/^\d+$/.test(ref)) {
          ticketId = Number(ref);
        } else {
          throw new UsageError(`Ticket id must be a number or an e-mail, got "${ref}"`);
        }
        const result = payTicket(db, ticketId, now);
        if (!result.ok) {
          io.err(result.message);
          return 1;
        }
        io.out(`Ticket ${ticketId} is paid`);
        return 0;
      }

      case 'check-in': {
        const ref = need(rest, 0, 'booking code or id');
        const verifiedType = (rest[1] ?? 'MANUAL').trim().toUpperCase();
        if (!/^[A-Z_]{1,30}$/.test(verifiedType)) {
          throw new UsageError(`verifiedType must be a word such as MANUAL, got "${rest[1]}"`);
        }
        const result = checkIn(db, ref, verifiedType, now);
        if (!result.ok) {
          io.err(result.message);
          return 1;
        }
        io.out(
          `Booking ${result.value.bookingCode} is checked in (${verifiedType}), queue number ${result.value.queueNumber}`,
        );
        return 0;
      }

      case 'post-result': {
        const ref = need(rest, 0, 'booking code or id');
        const code = need(rest, 1, 'result code');
        const extra = options(rest.slice(2));
        const settings = loadBookingSettings();
        const result = await postResult(
          db,
          resultFilesFor(env.config.dataDir),
          ref,
          code,
          {
            swabber: extra.swabber,
            labAnalystName: extra.lab,
            medicalConsultantName: extra.consultant,
            ctValue: extra.ct,
          },
          now,
          settings.resultValidityHours,
        );
        if (!result.ok) {
          io.err(result.message);
          return 1;
        }
        io.out(
          `Result ${code} (${RESULT_CODES[code]}) posted for ${result.value.bookingCode}, valid until ${result.value.validUntil}`,
        );
        return 0;
      }

      case 'expire-result': {
        const ref = need(rest, 0, 'booking code or id');
        const result = expireResult(db, ref, now);
        if (!result.ok) {
          io.err(result.message);
          return 1;
        }
        io.out(`The result of ${result.value.bookingCode} has expired`);
        return 0;
      }

      case 'set-config': {
        const key = need(rest, 0, 'configuration key');
        if (!/^[A-Z][A-Z0-9_]{0,63}$/.test(key)) {
          throw new UsageError(
            `A configuration key is upper case, such as SHOW_GENOSE_CARD, got "${key}"`,
          );
        }
        if (rest[1] === undefined) throw new UsageError('Missing configuration value');
        db.prepare(
          'INSERT INTO configuration (key, value) VALUES (?, ?) ON CONFLICT (key) DO UPDATE SET value = excluded.value',
        ).run(key, rest[1]);
        io.out(`Configuration ${key} is "${rest[1]}"`);
        return 0;
      }

      case 'publish-terms': {
        const version = need(rest, 0, 'terms version');
        if (version.startsWith('--')) throw new UsageError('Missing terms version');
        const extra = options(rest.slice(1), ['file', 'file-id', 'date']);
        const activeDate = extra.date ?? localMoment(now, env.config.timeZone).date;
        if (!/^\d{4}-\d{2}-\d{2}$/.test(activeDate)) {
          throw new UsageError(`--date must be YYYY-MM-DD, got "${activeDate}"`);
        }
        const known = db
          .prepare("SELECT 1 FROM terms WHERE kind = 'user' AND version = ?")
          .get(version);
        if (known) {
          io.err(`Terms version ${version} exists already`);
          return 1;
        }
        const current = db
          .prepare(
            `SELECT t.document, x.document AS indonesian FROM terms t
             LEFT JOIN terms_translations x
               ON x.kind = t.kind AND x.version = t.version AND x.lang = 'id'
             WHERE t.kind = 'user' ORDER BY t.active_date DESC, t.rowid DESC LIMIT 1`,
          )
          .get() as { document: string; indonesian: string | null } | undefined;
        const read = (file: string) => readFileSync(path.resolve(file), 'utf8');
        const document = extra.file
          ? read(extra.file)
          : `<p class="bold">Version ${version}</p>\n${current?.document ?? ''}`;
        let indonesian: string | null = null;
        if (extra['file-id']) indonesian = read(extra['file-id']);
        else if (!extra.file && current?.indonesian) {
          indonesian = `<p class="bold">Versi ${version}</p>\n${current.indonesian}`;
        }
        db.transaction(() => {
          db.prepare(
            "INSERT INTO terms (kind, version, document, active_date) VALUES ('user', ?, ?, ?)",
          ).run(version, document, activeDate);
          if (indonesian === null) return;
          db.prepare(
            "INSERT INTO terms_translations (kind, version, lang, document) VALUES ('user', ?, 'id', ?)",
          ).run(version, indonesian);
        })();
        io.out(`Terms version ${version} are active from ${activeDate}`);
        return 0;
      }

      case 'list': {
        sweepExpiredTickets(db, now);
        const words = rest.filter((word) => word !== '--json');
        const json = rest.includes('--json') ? {} : null;
        const sections = words.length > 0 ? words : ['users', 'tickets', 'bookings'];
        for (const section of sections) listSection(env, section, json);
        if (json) io.out(JSON.stringify(json, null, 2));
        return 0;
      }

      case 'synthetic-card': {
        const file = path.resolve(need(rest, 0, 'output file'));
        // The card generator uses a development package; load it only for this command.
        const { renderSyntheticCard } = await import('./ocr/syntheticCard.ts');
        writeFileSync(file, await renderSyntheticCard());
        io.out(`Wrote a synthetic identity card to ${file}`);
        return 0;
      }

      default:
        throw new UsageError(`Unknown command "${command}"`);
    }
  } catch (error) {
    if (error instanceof UsageError) {
      io.err(error.message);
      io.err('Run "npm run server:admin -- help" for the commands.');
      return 2;
    }
    throw error;
  }
}

async function main(): Promise<void> {
  const settings = loadConfig();
  const config: Config = {
    ...settings,
    now: adminClock(settings.dataDir, settings.clock, settings.now),
  };
  const { db, created } = openDb(config.dataDir, config.now);
  // A folder the server has not opened yet is seeded just as the server would seed it.
  if (created) runSeeders(db, config);
  const io: AdminIo = {
    out: (line) => process.stdout.write(`${line}\n`),
    err: (line) => process.stderr.write(`${line}\n`),
  };
  try {
    process.exitCode = await runAdmin(process.argv.slice(2), { db, config, io, now: config.now() });
  } catch (error) {
    io.err(`Failed: ${error instanceof Error ? error.message : String(error)}`);
    process.exitCode = 1;
  } finally {
    db.close();
  }
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  await main();
}
