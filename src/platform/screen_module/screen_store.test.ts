import { describe, expect, test, vi } from 'vitest';
import type { BuildContext } from '../navigator/build_context';
import { NavigatorState } from '../navigator/navigator_state';
import { SimpleStore } from './external_store';
import { type Action, defineScreen, Lifecycle, shallowClone } from './screen_module';
import { ScreenStore } from './screen_store';

class CounterState {
  count = 0;
  items: string[] = [];
  msgCount = 0;
  clone(): CounterState {
    return shallowClone(this);
  }
}

type CounterAction = Action<'add', number> | Action<'load'> | Action<'loaded', string[]>;

const context: BuildContext = (() => {
  const navigator = new NavigatorState();
  return { navigator, rootNavigator: navigator, route: null };
})();

function counterModule(log: string[] = []) {
  return defineScreen<CounterState, CounterAction>({
    name: 'CounterPage',
    initState: (args) => {
      const state = new CounterState();
      state.count = typeof args?.start === 'number' ? args.start : 0;
      return state;
    },
    reducer: {
      add: (state, action) => {
        const next = state.clone();
        next.count += action.payload ?? 1;
        return next;
      },
      loaded: (state, action) => {
        const next = state.clone();
        next.items = action.payload ?? [];
        return next;
      },
    },
    effects: {
      [Lifecycle.initState]: (_a, ctx) => {
        log.push('init');
        const timer = setInterval(() => log.push('tick'), 10);
        ctx.onDispose(() => clearInterval(timer));
      },
      [Lifecycle.dispose]: () => {
        log.push('dispose');
      },
      load: async (_a, ctx) => {
        log.push('load');
        await Promise.resolve();
        ctx.dispatch({ type: 'loaded', payload: ['x'] });
      },
    },
    view: () => null,
  });
}

describe('a screen store', () => {
  test('an action with both an effect and a reducer entry goes to the effect alone', () => {
    const seen: string[] = [];
    const module = defineScreen<CounterState, CounterAction>({
      ...counterModule(),
      effects: { add: (action) => void seen.push(`effect ${action.payload}`) },
    });
    const store = new ScreenStore(module, null, context);
    store.start();
    const before = store.getState();
    store.dispatch({ type: 'add', payload: 3 });
    expect(seen).toEqual(['effect 3']);
    expect(store.getState()).toBe(before);
    expect(store.getState().count).toBe(0);
  });

  test('actions without an effect reach the pure reducer; the state is replaced by a clone', () => {
    const store = new ScreenStore(counterModule(), { start: 5 }, context);
    const before = store.getState();
    const seen = vi.fn();
    store.subscribe(seen);
    store.dispatch({ type: 'add', payload: 2 });
    expect(store.getState().count).toBe(7);
    expect(before.count).toBe(5);
    expect(store.getState().items).toBe(before.items);
    expect(seen).toHaveBeenCalledOnce();
  });

  test('an action with an effect goes to the effect, which can dispatch an update later', async () => {
    const log: string[] = [];
    const store = new ScreenStore(counterModule(log), null, context);
    store.dispatch({ type: 'load' });
    expect(log).toEqual(['load']);
    await vi.waitFor(() => expect(store.getState().items).toEqual(['x']));
  });

  test('start sends initState; dispose sends dispose, cancels timers and ignores later actions', () => {
    vi.useFakeTimers();
    try {
      const log: string[] = [];
      const store = new ScreenStore(counterModule(log), null, context);
      store.start();
      vi.advanceTimersByTime(25);
      store.dispose();
      vi.advanceTimersByTime(100);
      expect(log).toEqual(['init', 'tick', 'tick', 'dispose']);
      store.dispatch({ type: 'add', payload: 1 });
      expect(store.getState().count).toBe(0);
    } finally {
      vi.useRealTimers();
    }
  });

  test('middleware sees every action, lifecycle ones included, before the effects', () => {
    const seen: string[] = [];
    const store = new ScreenStore(counterModule(), null, context, {
      effectMiddleware: [
        (module, action, next) => {
          seen.push(`${module.name}:${action.type}`);
          return next();
        },
      ],
    });
    store.start();
    store.dispatch({ type: 'add', payload: 1 });
    store.dispose();
    expect(seen).toEqual([
      'CounterPage:Lifecycle.initState',
      'CounterPage:add',
      'CounterPage:Lifecycle.dispose',
    ]);
    expect(store.getState().count).toBe(1);
  });
});

describe('a connected screen store', () => {
  const connector = (state: CounterState, outside: number) => {
    if (state.msgCount === outside) return state;
    const next = state.clone();
    next.msgCount = outside;
    return next;
  };

  test('starts with the outside value and follows it; an equal value leaves the state alone', () => {
    const outside = new SimpleStore<number, Action<'set', number>>((_s, a) => a.payload ?? 0, 3);
    const store = new ScreenStore(counterModule(), null, context, {
      connection: { source: outside, connector },
    });
    expect(store.getState().msgCount).toBe(3);
    store.start();
    const rebuilt = vi.fn();
    store.subscribe(rebuilt);
    const before = store.getState();
    outside.dispatch({ type: 'set', payload: 3 });
    expect(store.getState()).toBe(before);
    expect(rebuilt).not.toHaveBeenCalled();
    outside.dispatch({ type: 'set', payload: 8 });
    expect(store.getState().msgCount).toBe(8);
    expect(rebuilt).toHaveBeenCalledOnce();
    store.dispose();
    outside.dispatch({ type: 'set', payload: 9 });
    expect(store.getState().msgCount).toBe(8);
  });
});

describe('services in the effect context', () => {
  class RowService {
    answer: ((rows: string[]) => void) | null = null;
    load(onSuccess: (rows: string[]) => void) {
      this.answer = onSuccess;
    }
  }
  const fake = { rowService: new RowService() };
  type Services = { rowService: RowService };

  function loadingModule() {
    return defineScreen<CounterState, CounterAction>({
      name: 'LoadingPage',
      initState: () => new CounterState(),
      reducer: counterModule().reducer,
      effects: {
        load: (_a, ctx) => {
          (ctx.services as unknown as Services).rowService.load((rows) =>
            ctx.dispatch({ type: 'loaded', payload: rows }),
          );
        },
      },
      view: () => null,
    });
  }

  test('an answer acts while the screen lives and is dropped after it closed', () => {
    const open = new ScreenStore(loadingModule(), null, context, { services: () => fake as never });
    open.start();
    open.dispatch({ type: 'load' });
    fake.rowService.answer?.(['a']);
    expect(open.getState().items).toEqual(['a']);

    const closed = new ScreenStore(loadingModule(), null, context, { services: () => fake as never });
    closed.start();
    closed.dispatch({ type: 'load' });
    const before = closed.getState();
    closed.dispose();
    const dispatch = vi.spyOn(closed, 'dispatch');
    fake.rowService.answer?.(['late']);
    expect(dispatch).not.toHaveBeenCalled();
    expect(closed.getState()).toBe(before);
  });

  test('a screen given no services says so when an effect asks for them', () => {
    const store = new ScreenStore(loadingModule(), null, context);
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // A throwing effect is caught by the store and logged, so the screen keeps working.
    store.dispatch({ type: 'load' });
    expect(String(error.mock.calls.flat().find((x) => x instanceof Error))).toContain(
      'no services were given',
    );
    error.mockRestore();
  });
});
