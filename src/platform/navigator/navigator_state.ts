import type { StatusBarText, StatusBarTextSource } from '../status_bar';
import type { Route, RouteSettings } from './route';

/** 'prepared': drawn ahead, hidden and inert, not on the stack until it is pushed. */
export type RouteStatus = 'prepared' | 'entering' | 'idle' | 'leaving' | 'removing';

export interface RouteEntry {
  readonly route: Route<any>;
  readonly status: RouteStatus;
}

export type RouteFactory = (settings: RouteSettings) => Route<any> | null;

export interface NavigatorOptions {
  /** Turns a route name into a route; null hands the name on to `onUnknownRoute`. */
  readonly onGenerateRoute?: RouteFactory;
  readonly onUnknownRoute?: (settings: RouteSettings) => Route<any>;
}

/**
 * A stack of routes. The stack changes at once; a route leaving the stack stays in `entries` until its
 * exit (or the covering route's entrance) has played, so the view can animate it, then it is dropped
 * and its screen unmounts.
 */
export class NavigatorState implements StatusBarTextSource {
  private readonly stack: Route<any>[] = [];
  private rendered: Route<any>[] = [];
  private prepared: Route<any> | null = null;
  private readonly status = new Map<Route<any>, RouteStatus>();
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private listeners = new Set<() => void>();
  private readonly statusBarListeners = new Set<() => void>();
  private snapshot: readonly RouteEntry[] = [];

  constructor(private readonly options: NavigatorOptions = {}) {}

  get routes(): readonly Route<any>[] {
    return this.stack;
  }

  get currentRoute(): Route<any> | null {
    return this.stack[this.stack.length - 1] ?? null;
  }

  /** What the view draws, bottom first: the stack plus routes still playing their way out. */
  readonly getEntries = (): readonly RouteEntry[] => this.snapshot;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /**
   * The status-bar text of the screen on top. A dialog or sheet (a route that does not hide what lies
   * under it) keeps the text of the screen under it; null while that screen has not said.
   */
  get statusBarText(): StatusBarText | null {
    for (let i = this.stack.length - 1; i >= 0; i--) {
      if (this.stack[i].opaque) return this.stack[i].statusBarText;
    }
    return null;
  }

  /** Told when the stack changes or a route's status-bar text does. */
  readonly subscribeStatusBarText = (listener: () => void): (() => void) => {
    this.statusBarListeners.add(listener);
    return () => this.statusBarListeners.delete(listener);
  };

  /** @internal a route of this navigator changed its status-bar text. */
  statusBarTextChanged(): void {
    for (const listener of [...this.statusBarListeners]) listener();
  }

  canPop(): boolean {
    return this.stack.length > 1;
  }

  /** Puts the first route in place without an entrance. */
  setInitialRoute(route: Route<any>): void {
    if (this.stack.length > 0) throw new Error('the navigator already has routes');
    this.attach(route, 'idle');
    this.changed();
  }

  push<T>(route: Route<T>): Promise<T | undefined> {
    const shown = route === this.prepared;
    this.attach(route, 'entering');
    this.afterEntrance(route);
    this.changed();
    if (shown) route.release(true);
    return route.popped;
  }

  /**
   * Draws `route` ahead of its push, above the stack but hidden and inert, so that its push only shows
   * it: its page is mounted and laid out, its screen not started (`Route.whenShown`). Pushing any other
   * route drops it, as does preparing another.
   */
  prepare(route: Route<any>): void {
    if (route.navigator) throw new Error('a route can be on one navigator only once');
    this.dropPrepared();
    route.navigator = this;
    route.hold();
    this.prepared = route;
    this.rendered.push(route);
    this.status.set(route, 'prepared');
    this.changed();
  }

  /** The route drawn ahead and not yet pushed, if any. */
  get preparedRoute(): Route<any> | null {
    return this.prepared;
  }

  pushNamed<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    return this.push(this.routeFor({ name, arguments: args }) as Route<T>);
  }

  /** The new route takes the current one's place; the replaced route's opener gets `result` (undefined). */
  pushReplacement<T>(route: Route<T>, result?: unknown): Promise<T | undefined> {
    const old = this.stack.pop();
    if (old) this.leave(old, 'removing', result, route.transition.enterMs);
    return this.push(route);
  }

  pushReplacementNamed<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    return this.pushReplacement(this.routeFor({ name, arguments: args }) as Route<T>);
  }

  /** Pushes `route`, then removes every route below it down to the first one `keep` accepts. */
  pushAndRemoveUntil<T>(route: Route<T>, keep: (route: Route<any>) => boolean): Promise<T | undefined> {
    const removed: Route<any>[] = [];
    while (this.stack.length > 0 && !keep(this.stack[this.stack.length - 1])) {
      removed.push(this.stack.pop()!);
    }
    for (const old of removed) this.leave(old, 'removing', undefined, route.transition.enterMs);
    return this.push(route);
  }

  pushNamedAndRemoveUntil<T = unknown>(
    name: string,
    keep: (route: Route<any>) => boolean,
    args?: unknown,
  ): Promise<T | undefined> {
    return this.pushAndRemoveUntil(this.routeFor({ name, arguments: args }) as Route<T>, keep);
  }

  /** Closes the top route with `result`. The last route is never popped: false then. */
  pop(result?: unknown): boolean {
    if (!this.canPop()) return false;
    const top = this.stack.pop()!;
    this.leave(top, 'leaving', result, top.transition.exitMs);
    this.changed();
    return true;
  }

  /** Pops until `keep` accepts the top route (the first route always stays). */
  popUntil(keep: (route: Route<any>) => boolean): void {
    while (this.canPop() && !keep(this.currentRoute!)) this.pop();
  }

  /** Takes a route out wherever it is in the stack; its opener gets `result` (undefined). */
  removeRoute(route: Route<any>, result?: unknown): void {
    const at = this.stack.indexOf(route);
    if (at < 0) return;
    this.stack.splice(at, 1);
    this.leave(route, 'removing', result, 0);
    this.changed();
  }

  /**
   * Puts `next` in the place of `old` wherever it is in the stack (the top one with its transition);
   * `old`'s opener gets undefined. Nothing happens when `old` is no longer in the stack.
   */
  replaceRoute<T>(old: Route<any>, next: Route<T>): Promise<T | undefined> {
    const at = this.stack.indexOf(old);
    if (at < 0) return Promise.resolve(undefined);
    if (at === this.stack.length - 1) return this.pushReplacement(next);
    const shown = next === this.prepared;
    this.attach(next, 'idle');
    // attach put it on top; it belongs where the old route was.
    this.stack.pop();
    this.stack.splice(at, 1, next);
    this.rendered = this.rendered.filter((r) => r !== next);
    this.rendered.splice(this.rendered.indexOf(old), 0, next);
    this.leave(old, 'removing', undefined, 0);
    this.changed();
    if (shown) next.release(true);
    return next.popped;
  }

  /**
   * The back key: asks the top route's back handlers. True when the navigator dealt with it (popped, or
   * a handler kept the screen); false when the first route let it through, so the system should leave.
   */
  async maybePop(result?: unknown): Promise<boolean> {
    const top = this.currentRoute;
    if (!top) return false;
    const disposition = await top.willPop();
    if (disposition === 'bubble') return false;
    if (disposition === 'pop' && top === this.currentRoute) this.pop(result);
    return true;
  }

  /** Drops every route and timer; pending openers get undefined. */
  dispose(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    this.dropPrepared();
    for (const route of [...this.stack, ...this.rendered]) route.complete(undefined);
    this.stack.length = 0;
    this.rendered = [];
    this.status.clear();
    this.changed();
    this.listeners.clear();
    this.statusBarListeners.clear();
  }

  /** The route the table gives for a name (the unknown-route page when it has none). */
  routeNamed(name: string, args?: unknown): Route<any> {
    return this.routeFor({ name, arguments: args });
  }

  private routeFor(settings: RouteSettings): Route<any> {
    const route = this.options.onGenerateRoute?.(settings) ?? this.options.onUnknownRoute?.(settings);
    if (!route) throw new Error(`no route for the name "${settings.name}"`);
    return route;
  }

  private attach(route: Route<any>, status: RouteStatus): void {
    if (route === this.prepared) {
      // Already drawn on top of the rest: it joins the stack where it is.
      this.prepared = null;
      this.rendered = this.rendered.filter((r) => r !== route);
    } else {
      this.dropPrepared();
      if (route.navigator) throw new Error('a route can be on one navigator only once');
      route.navigator = this;
    }
    this.stack.push(route);
    this.rendered.push(route);
    this.status.set(route, route.transition.enterMs > 0 ? status : 'idle');
  }

  /** A route drawn ahead that another push made needless: its page unmounts unstarted. */
  private dropPrepared(): void {
    const route = this.prepared;
    if (!route) return;
    this.prepared = null;
    this.rendered = this.rendered.filter((r) => r !== route);
    this.status.delete(route);
    route.navigator = null;
    route.release(false);
    route.complete(undefined);
  }

  private afterEntrance(route: Route<any>): void {
    if (this.status.get(route) !== 'entering') return;
    this.later(route.transition.enterMs, () => {
      if (this.status.get(route) === 'entering') {
        this.status.set(route, 'idle');
        this.changed();
      }
    });
  }

  private leave(route: Route<any>, status: 'leaving' | 'removing', result: unknown, afterMs: number): void {
    route.complete(result);
    const drop = () => {
      this.rendered = this.rendered.filter((r) => r !== route);
      this.status.delete(route);
      route.navigator = null;
    };
    if (afterMs <= 0) {
      drop();
      return;
    }
    this.status.set(route, status);
    this.later(afterMs, () => {
      drop();
      this.changed();
    });
  }

  private later(ms: number, run: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      run();
    }, ms);
    this.timers.add(timer);
  }

  private changed(): void {
    this.snapshot = this.rendered.map((route) => ({ route, status: this.status.get(route) ?? 'idle' }));
    for (const listener of [...this.listeners]) listener();
    this.statusBarTextChanged();
  }
}
