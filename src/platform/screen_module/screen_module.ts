import type { ComponentType } from 'react';
import type { BuildContext } from '../navigator/build_context';

/** The argument map a screen is opened with: text keys, any values. */
export type Args = Record<string, unknown>;

export interface Action<T extends string = string, P = unknown> {
  readonly type: T;
  readonly payload?: P;
}

/** Actions the framework sends to a screen's effects when its store starts and ends. */
export const Lifecycle = {
  initState: 'Lifecycle.initState',
  dispose: 'Lifecycle.dispose',
} as const;

export type LifecycleType = (typeof Lifecycle)[keyof typeof Lifecycle];
export type LifecycleAction = Action<LifecycleType, undefined>;

/** A state the framework can replace by a copy. */
export interface Cloneable<S> {
  clone(): S;
}

/** One pure handler per action type; each returns the next state (a clone when something changed). */
export type ReducerTable<S, A extends Action> = {
  readonly [K in A['type']]?: (state: S, action: Extract<A, { type: K }>) => S;
};

/**
 * What a screen's effects call. Empty here; the app adds its services registry to it by declaration
 * merging, so the framework stays free of the app.
 */
// biome-ignore lint/suspicious/noEmptyInterface: filled in by the app through declaration merging
export interface ScreenServices {}

export interface EffectContext<S, A extends Action> {
  /** The state as it is now (read again after each dispatch). */
  readonly state: S;
  readonly args: Args | null;
  readonly context: BuildContext;
  dispatch(action: A): void;
  /** Runs `cleanup` when the screen is disposed: timers and subscriptions the effect started. */
  onDispose(cleanup: () => void): void;
  readonly disposed: boolean;
  /**
   * The services, bound to this screen: a callback handed to them does nothing once the screen is
   * disposed, and a promise they return never settles after that.
   */
  readonly services: ScreenServices;
}

type EffectHandler<S, A extends Action, X extends Action> = (
  action: X,
  ctx: EffectContext<S, A>,
) => void | Promise<void>;

/** An action with an effect handler goes to it and not to the reducer. */
export type EffectTable<S, A extends Action> = {
  readonly [K in A['type']]?: EffectHandler<S, A, Extract<A, { type: K }>>;
} & {
  readonly [K in LifecycleType]?: EffectHandler<S, A, LifecycleAction>;
};

export interface ViewProps<S, A extends Action> {
  readonly state: S;
  readonly dispatch: (action: A) => void;
  readonly context: BuildContext;
}

/** A screen: state, actions, a pure reducer, effects and a view, under an explicit page name. */
export interface ScreenModule<S, A extends Action> {
  /** The page name for analytics and logs (class names do not survive minification). */
  readonly name: string;
  /** The title bar's text, shown also when the screen fails to start or to build. */
  readonly title?: string;
  initState(args: Args | null): S;
  readonly reducer: ReducerTable<S, A>;
  readonly effects?: EffectTable<S, A>;
  readonly view: ComponentType<ViewProps<S, A>>;
}

export type AnyScreenModule = ScreenModule<any, any>;

/** Keeps a module's types checked where it is declared. */
export function defineScreen<S, A extends Action>(module: ScreenModule<S, A>): ScreenModule<S, A> {
  return module;
}

/** A copy with the same prototype and the same (shared) field values. */
export function shallowClone<S extends object>(state: S): S {
  return Object.assign(Object.create(Object.getPrototypeOf(state)), state);
}
