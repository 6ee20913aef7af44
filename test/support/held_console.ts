// Unit tests provoke failures on purpose (unreadable answers, refused calls, a closed keyboard) and the
// code logs each one, as it should. The lines of a test are held back and shown only when that test
// fails, so a green run stays readable and a red one still tells the whole story.
import { afterEach, beforeEach } from 'vitest';

const METHODS = ['log', 'info', 'warn', 'error', 'debug'] as const;
type Method = (typeof METHODS)[number];

const original = Object.fromEntries(METHODS.map((m) => [m, console[m]])) as Record<Method, Console[Method]>;

beforeEach((ctx) => {
  const held: Array<[Method, unknown[]]> = [];
  for (const m of METHODS) console[m] = (...args: unknown[]) => void held.push([m, args]);
  ctx.onTestFailed(() => {
    for (const [m, args] of held) original[m](...args);
  });
});

afterEach(() => {
  for (const m of METHODS) console[m] = original[m];
});
