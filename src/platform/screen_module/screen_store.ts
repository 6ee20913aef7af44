import type { ComponentType } from 'react';
import type { BuildContext } from '../navigator/build_context';
import { loggablePayload, loggableState } from '../secret_mask';
import type { ExternalStore } from './external_store';
import { bindToScope } from './scope';
import {
  type Action,
  type AnyScreenModule,
  type Args,
  type EffectContext,
  Lifecycle,
  type LifecycleAction,
  type ScreenModule,
  type ScreenServices,
} from './screen_module';

/** Brings an outside store's value into a screen state: the same state when nothing differs. */
export interface Connection<S, G> {
  readonly source: ExternalStore<G>;
  readonly connector: (state: S, outside: G) => S;
}

/**
 * Sees every action that reaches a screen's effects, before them; `next` runs the effect stage and gives
 * whether an effect handled the action.
 */
export type EffectMiddleware = (module: AnyScreenModule, action: Action, next: () => boolean) => boolean;

/** What a route table adds around every screen it builds. */
export interface ScreenWrapping<S = any> {
  readonly connection?: Connection<S, any>;
  readonly effectMiddleware?: readonly EffectMiddleware[];
  /** Prints each action with its payload before and the state after it is handled, secrets masked. */
  readonly logActions?: boolean;
  /** A view that fails to build shows the failed screen instead of failing the page. */
  readonly safeView?: boolean;
  /** What a screen that failed to start or to build shows: its title bar, a way back and a short text. */
  readonly failedView?: ComponentType<FailedScreenProps>;
  /** The services the screen's effects reach through their context (tests give fakes here). */
  readonly services?: () => ScreenServices;
}

/** What the failed-screen view is told. */
export interface FailedScreenProps {
  /** The page name of the screen that failed. */
  readonly name: string;
  /** The screen's title, when its module declares one. */
  readonly title?: string;
  readonly error: unknown;
  readonly context: BuildContext;
  /** Given when code the screen draws did not arrive: fetches it again and draws the screen anew. */
  readonly retry?: (() => void) | null;
}

/**
 * The running store of one screen. Made when the screen is built; `start` sends `Lifecycle.initState`
 * and joins the outside store; `dispose` sends `Lifecycle.dispose` and cancels what the effects left
 * running.
 */
export class ScreenStore<S, A extends Action> {
  private state: S;
  private readonly listeners = new Set<() => void>();
  private readonly cleanups: (() => void)[] = [];
  private started = false;
  private starting = false;
  private ended = false;
  private failed: { readonly error: unknown } | null = null;
  private readonly effectContext: EffectContext<S, A>;
  private boundServices: ScreenServices | null = null;

  constructor(
    readonly module: ScreenModule<S, A>,
    readonly args: Args | null,
    readonly context: BuildContext,
    readonly wrapping: ScreenWrapping<S> = {},
  ) {
    let state: S;
    try {
      state = module.initState(args);
      // Connected at once, so a screen opened later starts with the outside value.
      const connection = wrapping.connection;
      if (connection) state = connection.connector(state, connection.source.getState());
    } catch (e) {
      // The screen shows its failure instead; it never starts, so nothing reads this state.
      state = undefined as S;
      this.fail('initState', e);
    }
    this.state = state;
    const store = this;
    this.effectContext = {
      get state() {
        return store.state;
      },
      args,
      context,
      dispatch: (action: A) => store.dispatch(action),
      onDispose: (cleanup) => {
        if (store.ended) cleanup();
        else store.cleanups.push(cleanup);
      },
      get disposed() {
        return store.ended;
      },
      get services() {
        return store.services();
      },
    };
  }

  private services(): ScreenServices {
    if (this.boundServices) return this.boundServices;
    const provide = this.wrapping.services;
    if (!provide) throw new Error(`[${this.module.name}] no services were given to this screen`);
    this.boundServices = bindToScope(provide(), this.effectContext);
    return this.boundServices;
  }

  get disposed(): boolean {
    return this.ended;
  }

  /** Why the screen could not start (its initState, or an effect or reducer while starting); null when it did. */
  readonly getFailure = (): { readonly error: unknown } | null => this.failed;

  readonly getState = (): S => this.state;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Effects first; an action no effect handles goes to the reducer. Ignored once disposed. */
  readonly dispatch = (action: A | LifecycleAction): void => {
    if (this.ended) return;
    const log = this.wrapping.logActions === true;
    if (log)
      console.debug(`[${this.module.name}] → ${action.type}`, loggablePayload(action.type, action.payload));
    const middleware = this.wrapping.effectMiddleware ?? [];
    const runAt = (index: number): boolean =>
      index < middleware.length
        ? middleware[index](this.module, action, () => runAt(index + 1))
        : this.runEffect(action);
    try {
      const handled = runAt(0);
      if (!handled && !isLifecycle(action)) this.reduce(action as A);
    } catch (e) {
      // Thrown inside React's commit it would take the whole app down; a later tap keeps its screen.
      if (this.starting) this.fail(action.type, e);
      else console.error(`[${this.module.name}] ${action.type} failed`, e);
    }
    if (log) console.debug(`[${this.module.name}] ← ${action.type}`, loggableState(this.state));
  };

  start(): void {
    if (this.started || this.ended || this.failed) return;
    this.started = true;
    this.starting = true;
    try {
      const connection = this.wrapping.connection;
      if (connection) {
        const connect = () => {
          if (this.ended || this.failed) return;
          try {
            this.replace(connection.connector(this.state, connection.source.getState()));
          } catch (e) {
            console.error(`[${this.module.name}] connector failed`, e);
          }
        };
        this.cleanups.push(connection.source.subscribe(connect));
        // A change between the first read and the subscription would otherwise be missed.
        connect();
      }
      this.dispatch({ type: Lifecycle.initState });
    } finally {
      this.starting = false;
    }
  }

  dispose(): void {
    if (this.ended) return;
    this.dispatch({ type: Lifecycle.dispose });
    this.ended = true;
    for (const cleanup of this.cleanups.splice(0).reverse()) {
      try {
        cleanup();
      } catch (e) {
        console.error(`[${this.module.name}] cleanup failed`, e);
      }
    }
    this.listeners.clear();
  }

  private fail(during: string, error: unknown): void {
    console.error(`[${this.module.name}] ${during} failed; the screen shows its failure`, error);
    this.failed = { error: error ?? new Error(`${during} failed`) };
    for (const listener of [...this.listeners]) listener();
  }

  private runEffect(action: Action): boolean {
    const effects = this.module.effects as Record<
      string,
      ((a: Action, c: EffectContext<S, A>) => unknown) | undefined
    >;
    const handler = effects?.[action.type];
    if (!handler) return false;
    const result = handler(action, this.effectContext);
    if (result instanceof Promise) {
      result.catch((e) => console.error(`[${this.module.name}] effect ${action.type} failed`, e));
    }
    return true;
  }

  private reduce(action: A): void {
    const reducers = this.module.reducer as Record<string, ((s: S, a: A) => S) | undefined>;
    const reducer = reducers[action.type];
    if (reducer) this.replace(reducer(this.state, action));
  }

  private replace(next: S): void {
    if (next === this.state) return;
    this.state = next;
    for (const listener of [...this.listeners]) listener();
  }
}

function isLifecycle(action: Action): boolean {
  return action.type === Lifecycle.initState || action.type === Lifecycle.dispose;
}
