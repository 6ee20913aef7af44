/**
 * Binds an object of services to a scope (a screen, a view model): callbacks handed to its methods, and
 * the callbacks of an options argument (`{ onError, onSuccess }`), do nothing once the scope has ended,
 * and a promise a method returns never settles after that. So an answer that arrives after its screen
 * closed cannot act on whatever screen is now on top. Data arguments (records, a photo file with its
 * `read`) reach the service as they were given.
 */
export function bindToScope<T extends object>(target: T, ended: () => boolean): T {
  return bindObject(target, ended, new WeakMap(), 0);
}

/** The registry and the services in it; what lies deeper (records, settings) passes through. */
const BOUND_DEPTH = 1;

type Cache = WeakMap<object, object>;

function bindObject<T extends object>(target: T, ended: () => boolean, cache: Cache, depth: number): T {
  const known = cache.get(target);
  if (known) return known as T;
  const bound = new Proxy(target, {
    get(obj, key, receiver) {
      const value = Reflect.get(obj, key, receiver);
      if (typeof value === 'function') {
        return (...args: unknown[]) => {
          const result = (value as (...a: unknown[]) => unknown).apply(
            obj,
            args.map((a) => guardArgument(a, ended)),
          );
          return result instanceof Promise ? settleUnlessEnded(result, ended) : result;
        };
      }
      if (value instanceof Promise) return settleUnlessEnded(value, ended);
      if (depth < BOUND_DEPTH && isService(value)) return bindObject(value, ended, cache, depth + 1);
      return value;
    },
  });
  cache.set(target, bound);
  return bound;
}

/** A service of the registry: an object (a class instance, or a plain one in tests), not a list. */
function isService(value: unknown): value is object {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The keys of an options argument that hold callbacks: the services name theirs `onError`, `onSuccess`,
 * `onCache`. Other functions of an object argument belong to its data (a file's `read`) and must keep
 * working after the scope ended, so the object is handed on untouched.
 */
const CALLBACK_KEY = /^on[A-Z]/;

function guardArgument(arg: unknown, ended: () => boolean): unknown {
  if (typeof arg === 'function') return guardCallback(arg as (...a: unknown[]) => unknown, ended);
  if (isPlainObject(arg)) {
    let copy: Record<string, unknown> | null = null;
    for (const [key, value] of Object.entries(arg)) {
      if (typeof value !== 'function' || !CALLBACK_KEY.test(key)) continue;
      copy ??= { ...arg };
      copy[key] = guardCallback(value as (...a: unknown[]) => unknown, ended);
    }
    return copy ?? arg;
  }
  return arg;
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null) return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

function guardCallback(fn: (...a: unknown[]) => unknown, ended: () => boolean) {
  return function (this: unknown, ...args: unknown[]) {
    return ended() ? undefined : fn.apply(this, args);
  };
}

function settleUnlessEnded<V>(promise: Promise<V>, ended: () => boolean): Promise<V> {
  return new Promise<V>((resolve, reject) => {
    promise.then(
      (v) => {
        if (!ended()) resolve(v);
      },
      (e) => {
        if (!ended()) reject(e);
        else console.warn('a call failed after its screen closed', e);
      },
    );
  });
}
