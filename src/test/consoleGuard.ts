import { format } from 'node:util';

export type ConsoleLevel = 'error' | 'warn';

const levels: ConsoleLevel[] = ['error', 'warn'];

type Expectation = { level: ConsoleLevel; pattern: RegExp; seen: number };
type GuardState = {
  expectations: Expectation[];
  unexpected: { level: ConsoleLevel; text: string }[];
};

// On the global object rather than in this module, so that a test which resets the module
// registry still talks to the guard the setup file installed.
const key = Symbol.for('app.test.consoleGuard');
const holder = globalThis as typeof globalThis & { [key]?: GuardState };

function state(): GuardState {
  holder[key] ??= { expectations: [], unexpected: [] };
  return holder[key];
}

// Notes about how long a development check took, which depend on how loaded the machine is and
// not on the code under test; the checks themselves still report through console.error. Only a
// filter reaches them here: their threshold (`warnAfter`) belongs to the app's store set-up.
const speedNotes = [/^SerializableStateInvariantMiddleware took \d+ms, which is more than/];

/** Where a message came from: the first frames of its call stack outside React and this guard. */
function whereFrom(stack = ''): string {
  const frames = stack
    .split('\n')
    .filter((line) => /^\s+at /.test(line))
    .filter(
      (line) => !line.includes(__filename) && !/node_modules\/react(-test-renderer)?\//.test(line),
    )
    .slice(0, 6);
  return frames.length ? `\n${frames.join('\n')}` : '';
}

/**
 * Replaces console.error and console.warn with recorders: a call a test announced with
 * `expectConsole` is swallowed and counted, any other is kept for `takeConsoleFailure`. The
 * methods are assigned, not spied, so a test's own jest.restoreAllMocks() leaves them in place.
 */
export function installConsoleGuard(): void {
  for (const level of levels) {
    console[level] = (...args: unknown[]) => {
      const message = format(...args);
      if (speedNotes.some((note) => note.test(message))) return;
      const match = state().expectations.find(
        (item) => item.level === level && item.pattern.test(message),
      );
      if (match) match.seen += 1;
      else state().unexpected.push({ level, text: message + whereFrom(new Error().stack) });
    };
  }
}

/**
 * Announces that the current test makes the code log `pattern` through console[level]: such calls
 * are not printed, and the test fails if none happened by its end. `seen` counts them so far, for
 * a test that waits for the log.
 */
export function expectConsole(level: ConsoleLevel, pattern: RegExp): { readonly seen: number } {
  const expectation: Expectation = { level, pattern, seen: 0 };
  state().expectations.push(expectation);
  return {
    get seen() {
      return expectation.seen;
    },
  };
}

/**
 * What went wrong on the console since the last call, as one message (or null): calls nobody
 * announced, and announced calls that never came. Forgets both, ready for the next test.
 */
export function takeConsoleFailure(): string | null {
  const { expectations, unexpected } = state();
  const problems = [
    ...unexpected.map(({ level, text }) => `unexpected console.${level}:\n${text}`),
    ...expectations
      .filter((item) => item.seen === 0)
      .map(({ level, pattern }) => `expected a console.${level} matching ${pattern}, none came`),
  ];
  holder[key] = { expectations: [], unexpected: [] };
  return problems.length ? problems.join('\n\n') : null;
}
