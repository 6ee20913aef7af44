import { type ReactElement, Suspense } from 'react';
import { LazyCode } from './code_loading';
import { ScreenHost } from './screen_host';
import type { AnyScreenModule, Args } from './screen_module';
import type { ScreenWrapping } from './screen_store';

/** A module, or a loader that fetches it (and its code) when the screen is first opened. */
export type ModuleSource = AnyScreenModule | (() => Promise<AnyScreenModule | { default: AnyScreenModule }>);

export interface PageRoutesOptions<N extends string> {
  /** What every screen of the table gets around it. */
  readonly wrap: (name: N) => ScreenWrapping;
  /** The screen for a name of the table whose module has not been registered. */
  readonly unregistered: (name: N) => ReactElement;
  /** Drawn while a lazily loaded screen's code arrives. */
  readonly loading?: ReactElement;
}

interface LazyProps {
  readonly args: Args | null;
}

/**
 * A route table of screen modules by name. The names are fixed when it is made; the modules are
 * registered by whoever builds them. Building a name gives the screen object to push.
 */
export class PageRoutes<N extends string> {
  private readonly sources = new Map<N, ModuleSource>();
  private readonly lazyScreens = new Map<N, LazyCode<LazyProps>>();
  /** Modules of lazily loaded screens whose code has arrived ahead of their first opening. */
  private readonly preloaded = new Map<N, AnyScreenModule>();
  private readonly known: ReadonlySet<string>;

  constructor(
    readonly names: readonly N[],
    private readonly options: PageRoutesOptions<N>,
  ) {
    this.known = new Set(names);
  }

  has(name: string): name is N {
    return this.known.has(name);
  }

  isRegistered(name: N): boolean {
    return this.sources.has(name);
  }

  register(name: N, source: ModuleSource): void {
    if (!this.has(name)) throw new Error(`"${name}" is not a route of this table`);
    this.sources.set(name, source);
    this.lazyScreens.delete(name);
    this.preloaded.delete(name);
  }

  /**
   * Fetches a lazily loaded screen's code ahead of its first opening, which then builds it at once.
   * Never fails: a screen whose code does not arrive fails when it opens, as it would have.
   */
  async preload(name: string): Promise<void> {
    if (!this.has(name)) return;
    const source = this.sources.get(name);
    if (typeof source !== 'function' || this.preloaded.has(name)) return;
    try {
      const loaded = await source();
      if (this.sources.get(name) === source) {
        this.preloaded.set(name, 'default' in loaded ? loaded.default : loaded);
      }
    } catch (e) {
      console.log(`PageRoutes: "${name}" not loaded ahead`, e);
    }
  }

  /** The screen for `name` with its argument map; null for a name the table does not hold. */
  buildPage(name: string, args?: Args | null): ReactElement | null {
    if (!this.has(name)) return null;
    const source = this.sources.get(name);
    if (!source) return this.options.unregistered(name);
    const wrapping = this.options.wrap(name);
    const ready = typeof source === 'function' ? this.preloaded.get(name) : source;
    if (ready) return <ScreenHost module={ready} args={args ?? null} wrapping={wrapping} />;
    if (typeof source !== 'function') return null;
    const screen = this.lazyScreen(name, source, wrapping);
    return (
      <Suspense fallback={this.options.loading ?? null}>{screen.element({ args: args ?? null })}</Suspense>
    );
  }

  private lazyScreen(
    name: N,
    load: () => Promise<AnyScreenModule | { default: AnyScreenModule }>,
    wrapping: ScreenWrapping,
  ): LazyCode<LazyProps> {
    let screen = this.lazyScreens.get(name);
    if (!screen) {
      // A screen whose code did not arrive shows its route's failure, which can fetch the code again.
      screen = new LazyCode<LazyProps>(name, async () => {
        const loaded = await load();
        const module = 'default' in loaded ? loaded.default : loaded;
        return ({ args }: LazyProps) => <ScreenHost module={module} args={args} wrapping={wrapping} />;
      });
      this.lazyScreens.set(name, screen);
    }
    return screen;
  }
}
