import { describe, expect, test, vi } from 'vitest';
import { TestScope } from '../../../test/support/test_scope';
import { askingScope, bindToScope, scopeOfCallback } from './scope';

class Service {
  readonly settings = { code: 3 };
  pending: Array<() => void> = [];
  seen: unknown[] = [];
  load(
    id: number,
    onSuccess: (data: string) => void,
    options?: { onError?: (m: string) => void; page?: number },
  ) {
    this.seen.push(id, options?.page);
    this.pending.push(() => {
      onSuccess(`row ${id}`);
      options?.onError?.('late');
    });
  }
  received: unknown[] = [];
  uploaded: string[] = [];
  send(file: { path: string; read(): Promise<string> }, options: { onSuccess?: (path: string) => void }) {
    this.received.push(file);
    this.pending.push(async () => {
      this.uploaded.push(`${file.path}:${await file.read()}`);
      options.onSuccess?.(file.path);
    });
  }
  ask(): Promise<string> {
    return Promise.resolve('answer');
  }
  fail(): Promise<string> {
    return Promise.reject(new Error('refused'));
  }
}

class Registry {
  readonly rows = new Service();
}

function scoped() {
  const raw = new Registry();
  const scope = new TestScope();
  return { raw, bound: bindToScope(raw, scope), end: () => scope.end(), scope };
}

const flush = () => new Promise((r) => setTimeout(r, 0));

describe('services bound to a scope', () => {
  test('pass arguments and callbacks through while the scope lives', () => {
    const { raw, bound } = scoped();
    const onSuccess = vi.fn();
    const onError = vi.fn();
    bound.rows.load(7, onSuccess, { onError, page: 2 });
    raw.rows.pending[0]();
    expect(raw.rows.seen).toEqual([7, 2]);
    expect(onSuccess).toHaveBeenCalledWith('row 7');
    expect(onError).toHaveBeenCalledWith('late');
    // What lies below a service (its records and settings) is handed out as it is.
    expect(bound.rows.settings).toBe(raw.rows.settings);
  });

  test('drop callbacks, option callbacks included, once the scope ended', () => {
    const { raw, bound, end } = scoped();
    expect(bound.rows).not.toBe(raw.rows);
    const onSuccess = vi.fn();
    const onError = vi.fn();
    bound.rows.load(1, onSuccess, { onError });
    end();
    raw.rows.pending[0]();
    expect(onSuccess).not.toHaveBeenCalled();
    expect(onError).not.toHaveBeenCalled();
  });

  test('a data argument reaches the service as given, and its functions still work after the scope ended', async () => {
    const { raw, bound, end } = scoped();
    const file = {
      path: 'a.jpg',
      bytes: 'jpeg',
      read() {
        return Promise.resolve(this.bytes);
      },
    };
    const onSuccess = vi.fn();
    bound.rows.send(file, { onSuccess });
    expect(raw.rows.received[0]).toBe(file);
    await raw.rows.pending[0]();
    expect(onSuccess).toHaveBeenCalledWith('a.jpg');
    bound.rows.send(file, { onSuccess });
    end();
    // The call under way still reads the file it was given; only the answer is dropped.
    await raw.rows.pending[1]();
    expect(raw.rows.uploaded).toEqual(['a.jpg:jpeg', 'a.jpg:jpeg']);
    expect(onSuccess).toHaveBeenCalledOnce();
  });

  test('a returned promise settles while the scope lives and never after it ended', async () => {
    const { bound, end } = scoped();
    await expect(bound.rows.ask()).resolves.toBe('answer');
    await expect(bound.rows.fail()).rejects.toThrow('refused');
    const after = vi.fn();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    bound.rows.ask().then(after, after);
    bound.rows.fail().then(after, after);
    end();
    await flush();
    expect(after).not.toHaveBeenCalled();
    expect(warn).toHaveBeenCalledOnce();
    warn.mockRestore();
  });

  test('a call names its scope: through the callbacks it hands on, and while its synchronous part runs', () => {
    const { raw, bound, scope } = scoped();
    const other = scoped();
    let seenDuring: unknown = 'not run';
    raw.rows.load = (_id, onSuccess, options) => {
      seenDuring = askingScope();
      expect(scopeOfCallback(onSuccess)).toBe(scope);
      expect(scopeOfCallback(options?.onError)).toBe(scope);
    };
    bound.rows.load(1, () => undefined, { onError: () => undefined });
    expect(seenDuring).toBe(scope);
    // Outside a bound call, and for a callback no bound call handed on, there is none.
    expect(askingScope()).toBeNull();
    expect(scopeOfCallback(() => undefined)).toBeNull();
    // A bound call made inside another names its own scope, and the outer one's comes back after it.
    raw.rows.ask = () => {
      other.bound.rows.load(2, () => undefined);
      seenDuring = askingScope();
      return Promise.resolve('x');
    };
    other.raw.rows.load = () => {
      expect(askingScope()).toBe(other.scope);
    };
    void bound.rows.ask();
    expect(seenDuring).toBe(scope);
  });
});
