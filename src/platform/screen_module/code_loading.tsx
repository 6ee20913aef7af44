import { type ComponentType, lazy, type ReactElement } from 'react';

/**
 * The code of a screen that did not arrive: a stale build whose files are gone, a broken file, no network.
 * Unlike a screen that failed to start, it is worth another try.
 */
export class CodeLoadError extends Error {
  constructor(
    readonly screen: string,
    cause: unknown,
    private readonly again: () => void,
  ) {
    super(`the code of "${screen}" did not load`, { cause });
    this.name = 'CodeLoadError';
  }

  /** Lets the next draw of the screen fetch its code again. */
  retry(): void {
    this.again();
  }
}

export function isCodeLoadError(error: unknown): error is CodeLoadError {
  return error instanceof CodeLoadError;
}

/**
 * The code of one screen, fetched by `load` when the screen is first drawn, which suspends until it has
 * arrived. A failed load reaches the nearest error boundary as a `CodeLoadError`. A `React.lazy` keeps its
 * failure for good: after a retry the next draw gets a new one, which asks `load` again.
 */
export class LazyCode<P extends object> {
  private component: ComponentType<P>;

  constructor(
    readonly screen: string,
    private readonly load: () => Promise<ComponentType<P>>,
  ) {
    this.component = this.attempt();
  }

  /** The screen drawn with `props`, to be placed inside a `Suspense`. */
  element(props: P): ReactElement {
    return <LazyCodeView code={this} props={props} />;
  }

  /** What draws the screen: the component of the latest attempt. */
  current(): ComponentType<P> {
    return this.component;
  }

  private attempt(): ComponentType<P> {
    const attempt: ComponentType<P> = lazy(() =>
      new Promise<ComponentType<P>>((resolve) => resolve(this.load())).then(
        (component) => ({ default: component }),
        (cause: unknown) => {
          throw new CodeLoadError(this.screen, cause, () => {
            if (this.component === attempt) this.component = this.attempt();
          });
        },
      ),
    );
    return attempt;
  }
}

function LazyCodeView<P extends object>({ code, props }: { code: LazyCode<P>; props: P }) {
  const Component = code.current();
  return <Component {...props} />;
}
