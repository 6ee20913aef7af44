import { Component, type ErrorInfo, type ReactNode } from 'react';
import { isDebugBuild } from '../build_flags';

interface Props {
  readonly children: ReactNode;
  /** A new value gives the view another try (the next state of the screen). */
  readonly resetKey?: unknown;
  readonly name?: string;
}

interface State {
  readonly error: unknown;
  readonly key: unknown;
}

/**
 * A view that fails to build shows as an empty 0×0 box; debug builds show the error instead so it is
 * seen and fixed.
 */
export class ViewErrorBoundary extends Component<Props, State> {
  override state: State = { error: null, key: this.props.resetKey };

  static getDerivedStateFromError(error: unknown): Partial<State> {
    return { error: error ?? new Error('view failed') };
  }

  static getDerivedStateFromProps(props: Props, state: State): Partial<State> | null {
    return props.resetKey !== state.key ? { key: props.resetKey, error: null } : null;
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    console.warn(`[${this.props.name ?? 'view'}] view failed to build`, error, info.componentStack);
  }

  override render(): ReactNode {
    if (this.state.error === null) return this.props.children;
    if (isDebugBuild()) {
      return (
        <div role="alert" style={{ background: '#c00', color: '#ff0', padding: 8, whiteSpace: 'pre-wrap' }}>
          {String(this.state.error)}
        </div>
      );
    }
    return <div data-testid="failed-view" style={{ width: 0, height: 0 }} />;
  }
}
