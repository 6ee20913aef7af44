import type { ReactNode } from 'react';
import type { StatusBarText } from '../status_bar';
import type { NavigatorState } from './navigator_state';
import { targetPlatform } from './target_platform';
import { type RouteTransition, Transitions } from './transitions';

export interface RouteSettings {
  readonly name?: string;
  readonly arguments?: unknown;
}

export interface RouteBarrier {
  /** CSS colour of the layer under the route's content. */
  readonly color: string;
  /** A tap on the barrier closes the route without a result. */
  readonly dismissible: boolean;
}

export interface RouteOptions {
  readonly settings?: RouteSettings;
  readonly transition?: RouteTransition;
  /** An opaque route hides what lies under it once it has fully entered. */
  readonly opaque?: boolean;
  /** Covered routes keep their screen mounted (and its state) while this is true. */
  readonly maintainState?: boolean;
  readonly fullscreenDialog?: boolean;
  readonly barrier?: RouteBarrier;
  /** Where the page sits in the route's layer. */
  readonly placement?: 'fill' | 'center' | 'bottom';
}

export type WillPopCallback = () => boolean | Promise<boolean>;
export type PopDisposition = 'pop' | 'doNotPop' | 'bubble';

let nextRouteId = 1;

/** One entry of a navigator's stack: a page, how it moves, and the pending result of whoever pushed it. */
export class Route<T = unknown> {
  readonly id = nextRouteId++;
  readonly settings: RouteSettings;
  readonly transition: RouteTransition;
  readonly opaque: boolean;
  readonly maintainState: boolean;
  readonly fullscreenDialog: boolean;
  readonly barrier: RouteBarrier | null;
  readonly placement: 'fill' | 'center' | 'bottom';
  /** Settles once, with the result handed to `pop`, or undefined when the route goes any other way. */
  readonly popped: Promise<T | undefined>;
  navigator: NavigatorState | null = null;
  /**
   * The title the page's title bar last drew: what the page's failure shows in its own title bar, since
   * a screen pushed as an object names no title anywhere else.
   */
  shownTitle: string | null = null;
  // Who on the page said which status-bar text, in the order they said it.
  private readonly statusBarClaims = new Map<object, StatusBarText>();
  private settle!: (value: T | undefined) => void;
  private settled = false;
  private readonly willPopCallbacks: WillPopCallback[] = [];
  // Drawn ahead by its navigator, hidden, until it is pushed: what waits for it to be shown.
  private held = false;
  private readonly shownCallbacks = new Set<() => void>();

  constructor(
    readonly page: ReactNode,
    options: RouteOptions = {},
  ) {
    this.settings = options.settings ?? {};
    this.transition = options.transition ?? Transitions.none;
    this.opaque = options.opaque ?? true;
    this.maintainState = options.maintainState ?? true;
    this.fullscreenDialog = options.fullscreenDialog ?? false;
    this.barrier = options.barrier ?? null;
    this.placement = options.placement ?? 'fill';
    this.popped = new Promise((resolve) => {
      this.settle = resolve;
    });
  }

  get isCurrent(): boolean {
    return this.navigator?.currentRoute === this;
  }

  get isFirst(): boolean {
    return this.navigator?.routes[0] === this;
  }

  get isActive(): boolean {
    return this.navigator?.routes.includes(this) ?? false;
  }

  /** A screen's back handler: asked before the system back key closes the route. Gives the remover. */
  addWillPopCallback(callback: WillPopCallback): () => void {
    this.willPopCallbacks.push(callback);
    return () => {
      const at = this.willPopCallbacks.indexOf(callback);
      if (at >= 0) this.willPopCallbacks.splice(at, 1);
    };
  }

  /**
   * The status-bar text the page wants: the latest of its title bars still shown (an outer bar says
   * its text after the bars inside it); null while none has said.
   */
  get statusBarText(): StatusBarText | null {
    let text: StatusBarText | null = null;
    for (const claimed of this.statusBarClaims.values()) text = claimed;
    return text;
  }

  /** A title bar on the page says its status-bar text; null when it leaves or is hidden. */
  claimStatusBarText(owner: object, text: StatusBarText | null): void {
    const before = this.statusBarText;
    if (text) this.statusBarClaims.set(owner, text);
    else this.statusBarClaims.delete(owner);
    if (this.statusBarText !== before) this.navigator?.statusBarTextChanged();
  }

  /**
   * Runs `start` once the route is shown: at once, unless its navigator is drawing it ahead, hidden
   * (`NavigatorState.prepare`); then when it is pushed. Gives the canceller.
   */
  whenShown(start: () => void): () => void {
    if (!this.held) {
      start();
      return () => undefined;
    }
    this.shownCallbacks.add(start);
    return () => this.shownCallbacks.delete(start);
  }

  /** @internal the navigator draws the route ahead, hidden. */
  hold(): void {
    this.held = true;
  }

  /** @internal the held route is shown (or dropped: then nothing waiting on it runs). */
  release(shown: boolean): void {
    this.held = false;
    const waiting = [...this.shownCallbacks];
    this.shownCallbacks.clear();
    if (shown) for (const start of waiting) start();
  }

  /** Any handler answering false keeps the route; otherwise the first route bubbles up to the system. */
  async willPop(): Promise<PopDisposition> {
    for (const callback of [...this.willPopCallbacks]) {
      if (!(await callback())) return 'doNotPop';
    }
    return this.isFirst ? 'bubble' : 'pop';
  }

  /** @internal called by the navigator. */
  complete(result: T | undefined): void {
    if (this.settled) return;
    this.settled = true;
    this.settle(result);
  }
}

/** The platform's standard page route: iOS transition on iOS, the rising fade elsewhere. */
export function pageRoute<T = unknown>(
  page: ReactNode,
  options: { fullscreenDialog?: boolean; maintainState?: boolean; settings?: RouteSettings } = {},
): Route<T> {
  const ios = targetPlatform() === 'ios';
  let transition = ios ? Transitions.cupertino : Transitions.fadeUpwards;
  if (options.fullscreenDialog && ios) transition = Transitions.slideFromBottom();
  return new Route<T>(page, { ...options, transition });
}

/** An iOS-style page route on every platform. */
export function cupertinoPageRoute<T = unknown>(
  page: ReactNode,
  options: { maintainState?: boolean; fullscreenDialog?: boolean; settings?: RouteSettings } = {},
): Route<T> {
  return new Route<T>(page, {
    ...options,
    transition: options.fullscreenDialog ? Transitions.slideFromBottom() : Transitions.cupertino,
  });
}
