import { Component, type ErrorInfo, type ReactNode } from 'react';
import { isCodeLoadError } from './code_loading';

interface Props {
  readonly children: ReactNode;
  /** A new value gives the view another try (the next state of the screen). */
  readonly resetKey?: unknown;
  readonly name?: string;
  /**
   * What shows while the view has failed; nothing when absent. `retry` is given when the failure is code
   * that did not arrive: it fetches the code again and draws the view anew.
   */
  readonly fallback?: (error: unknown, retry: (() => void) | null) => ReactNode;
}

interface State {
  readonly error: unknown;
  readonly key: unknown;
}

/** Keeps a view that fails to build from taking the page down; the failure is logged and shown instead. */
export class ViewErrorBoundary extends Component<Props, State> {
  override state: State = { error: null, key: this.props.resetKey };

  static getDerivedStateFromError(error: unknown): Partial<State> {
    return { error: error ?? new Error('view failed') };
  }

  static getDerivedStateFromProps(props: Props, state: State): Partial<State> | null {
    return props.resetKey !== state.key ? { key: props.resetKey, error: null } : null;
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    console.error(`[${this.props.name ?? 'view'}] view failed to build`, error, info.componentStack);
  }

  override render(): ReactNode {
    const { error } = this.state;
    if (error === null) return this.props.children;
    const retry = isCodeLoadError(error)
      ? () => {
          error.retry();
          this.setState({ error: null });
        }
      : null;
    return this.props.fallback?.(error, retry) ?? null;
  }
}
