/** What a bound object's calls belong to: a screen's effect context or a view model. */
export interface CallScope {
  readonly disposed: boolean;
  /** Runs `cleanup` when the scope ends (at once when it already has). */
  onDispose(cleanup: () => void): void;
}

/** The scope of each callback a bound call handed on, so what the call holds can end with that scope. */
const callbackScopes = new WeakMap<object, CallScope>();
/** The scope whose bound call is running right now (its synchronous part). */
let asking: CallScope | null = null;

/**
 * The scope whose bound method is running at this moment, or null. Read it before the first `await`: a
 * service method's later steps run after the bound call has returned.
 */
export function askingScope(): CallScope | null {
  return asking;
}

/** The scope of a callback that a bound call handed on; null for any other value. */
export function scopeOfCallback(callback: unknown): CallScope | null {
  return typeof callback === 'function' ? (callbackScopes.get(callback) ?? null) : null;
}

/**
 * Binds an object of services to a scope (a screen, a view model): callbacks handed to its methods, and
 * the callbacks of an options argument (`{ onError, onSuccess }`), do nothing once the scope has ended,
 * and a promise a method returns never settles after that. So an answer that arrives after its screen
 * closed cannot act on whatever screen is now on top. Data arguments (records, a photo file with its
 * `read`) reach the service as they were given. The callbacks and the method's synchronous part name
 * the scope (`scopeOfCallback`, `askingScope`), so what the call holds can end with the screen.
 */
export function bindToScope<T extends object>(target: T, scope: CallScope): T {
  return bindObject(target, scope, new WeakMap(), 0);
}

/** The registry and the services in it; what lies deeper (records, settings) passes through. */
const BOUND_DEPTH = 1;

type Cache = WeakMap<object, object>;

function bindObject<T extends object>(target: T, scope: CallScope, cache: Cache, depth: number): T {
  const known = cache.get(target);
  if (known) return known as T;
  const ended = () => scope.disposed;
  const bound = new Proxy(target, {
    get(obj, key, receiver) {
      const value = Reflect.get(obj, key, receiver);
      if (typeof value === 'function') {
        return (...args: unknown[]) => {
          const outer = asking;
          asking = scope;
          let result: unknown;
          try {
            result = (value as (...a: unknown[]) => unknown).apply(
              obj,
              args.map((a) => guardArgument(a, scope)),
            );
          } finally {
            asking = outer;
          }
          return result instanceof Promise ? settleUnlessEnded(result, ended) : result;
        };
      }
      if (value instanceof Promise) return settleUnlessEnded(value, ended);
      if (depth < BOUND_DEPTH && isService(value)) return bindObject(value, scope, cache, depth + 1);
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

function guardArgument(arg: unknown, scope: CallScope): unknown {
  if (typeof arg === 'function') return guardCallback(arg as (...a: unknown[]) => unknown, scope);
  if (isPlainObject(arg)) {
    let copy: Record<string, unknown> | null = null;
    for (const [key, value] of Object.entries(arg)) {
      if (typeof value !== 'function' || !CALLBACK_KEY.test(key)) continue;
      copy ??= { ...arg };
      copy[key] = guardCallback(value as (...a: unknown[]) => unknown, scope);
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

function guardCallback(fn: (...a: unknown[]) => unknown, scope: CallScope) {
  const guarded = function (this: unknown, ...args: unknown[]) {
    return scope.disposed ? undefined : fn.apply(this, args);
  };
  callbackScopes.set(guarded, scope);
  return guarded;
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
