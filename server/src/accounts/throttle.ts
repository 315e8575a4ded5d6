import type { SignInLimits } from '../config.ts';
import { msg, type Message } from '../i18n/index.ts';

interface Entry {
  failures: number;
  /** Attempts under way: counted as failures until they end, so parallel guesses wait too. */
  pending: number;
  lastFailureMs: number;
  lockedUntilMs: number;
}

export type SignInTurn =
  | { kind: 'locked'; message: Message }
  | { kind: 'go'; delayMs: number; done(outcome: 'success' | 'failure'): void };

const MAX_DELAY_MS = 30_000;
/** Past this many remembered keys, forgotten ones are dropped. */
const PRUNE_AT = 10_000;

export function lockedMessage(minutes: number): Message {
  return minutes === 1 ? msg('signIn.lockedOneMinute') : msg('signIn.lockedMinutes', { minutes });
}

/**
 * Wrong passwords per account and per client address. After `freeFailures` of an account each
 * further attempt on it waits (delayMs, doubling, up to 30 s) before the password is checked;
 * `maxFailuresPerAccount` of an account, or `maxFailuresPerAddress` from one address, lock it
 * for `lockMinutes`, correct password or not. Failures are forgotten `lockMinutes` after the last
 * one; a successful sign-in clears its account's (not its address's). Kept in memory: a restart
 * forgets them.
 */
export class SignInThrottle {
  private readonly entries = new Map<string, Entry>();

  constructor(
    private readonly limits: SignInLimits,
    private readonly now: () => Date,
  ) {}

  private get lockMs(): number {
    return this.limits.lockMinutes * 60_000;
  }

  /** The remembered entry of `key`, or a fresh one that is kept only once an attempt starts. */
  private entry(key: string, nowMs: number): Entry {
    const found = this.entries.get(key);
    if (found && !this.forgotten(found, nowMs)) return found;
    if (found) this.entries.delete(key);
    return { failures: 0, pending: 0, lastFailureMs: 0, lockedUntilMs: 0 };
  }

  private forgotten(entry: Entry, nowMs: number): boolean {
    return (
      entry.pending === 0 &&
      entry.lockedUntilMs <= nowMs &&
      nowMs - entry.lastFailureMs >= this.lockMs
    );
  }

  private prune(nowMs: number): void {
    if (this.entries.size < PRUNE_AT) return;
    for (const [key, entry] of this.entries) {
      if (this.forgotten(entry, nowMs)) this.entries.delete(key);
    }
  }

  /** Asks to check a password of `email` from `address`. */
  begin(email: string, address: string): SignInTurn {
    const nowMs = this.now().getTime();
    this.prune(nowMs);
    const account = this.entry(`account:${email}`, nowMs);
    const client = this.entry(`address:${address}`, nowMs);
    const sides: [Entry, number][] = [
      [account, this.limits.maxFailuresPerAccount],
      [client, this.limits.maxFailuresPerAddress],
    ];
    const lockedUntil = Math.max(account.lockedUntilMs, client.lockedUntilMs);
    if (lockedUntil > nowMs) {
      return { kind: 'locked', message: lockedMessage(Math.ceil((lockedUntil - nowMs) / 60_000)) };
    }
    // Enough attempts are still under way to reach the lock: this one waits for the lock's time.
    if (sides.some(([entry, max]) => entry.failures + entry.pending >= max)) {
      return { kind: 'locked', message: lockedMessage(Math.ceil(this.limits.lockMinutes)) };
    }
    const counted = account.failures + account.pending;
    const delayMs =
      counted < this.limits.freeFailures
        ? 0
        : Math.min(MAX_DELAY_MS, this.limits.delayMs * 2 ** (counted - this.limits.freeFailures));
    this.entries.set(`account:${email}`, account);
    this.entries.set(`address:${address}`, client);
    account.pending += 1;
    client.pending += 1;
    let ended = false;
    return {
      kind: 'go',
      delayMs,
      done: (outcome) => {
        if (ended) return;
        ended = true;
        const endMs = this.now().getTime();
        for (const [entry, max] of sides) {
          entry.pending -= 1;
          if (outcome === 'success') continue;
          entry.failures += 1;
          entry.lastFailureMs = endMs;
          if (entry.failures >= max) entry.lockedUntilMs = endMs + this.lockMs;
        }
        if (outcome === 'success') {
          account.failures = 0;
          account.lockedUntilMs = 0;
        }
      },
    };
  }

  /** Clears an account's failures and lock (its owner proved the address by a mailed link). */
  forgetAccount(email: string): void {
    const entry = this.entries.get(`account:${email}`);
    if (!entry) return;
    entry.failures = 0;
    entry.lockedUntilMs = 0;
  }
}
