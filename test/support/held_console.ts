// Unit tests provoke failures on purpose (unreadable answers, refused calls, a closed keyboard) and the
// code logs each one, as it should. The lines of a test are held back and shown only when that test
// fails, so a green run stays readable and a red one still tells the whole story.
import { afterEach, beforeEach } from 'vitest';

const METHODS = ['log', 'info', 'warn', 'error', 'debug'] as const;
type Method = (typeof METHODS)[number];

const original = Object.fromEntries(METHODS.map((m) => [m, console[m]])) as Record<Method, Console[Method]>;

/** The stand-ins put in place for the running test. */
const holders = new Set<unknown>();

beforeEach((ctx) => {
  const held: Array<[Method, unknown[]]> = [];
  // A method a test file has taken over (a spy that checks what is logged) stays that file's.
  for (const m of METHODS) {
    if (console[m] !== original[m]) continue;
    const holder = (...args: unknown[]) => void held.push([m, args]);
    holders.add(holder);
    console[m] = holder;
  }
  ctx.onTestFailed(() => {
    for (const [m, args] of held) original[m](...args);
  });
});

afterEach(() => {
  for (const m of METHODS) if (holders.has(console[m])) console[m] = original[m];
  holders.clear();
});
