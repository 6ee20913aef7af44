import { Component, type ErrorInfo, type ReactNode } from 'react';
import { cssColor, KitColors } from '../kit/utils/kit_colors';

interface Props {
  readonly children: ReactNode;
  /** Starts the app again; the page reloads by default. */
  readonly restart?: () => void;
}

interface State {
  readonly error: unknown;
}

export const ROOT_FAILED_TEXT = '应用出现异常';
export const RESTART_TEXT = '重新启动';

function reload(): void {
  window.location.reload();
}

/** The last boundary: what no screen caught still leaves a page that can start the app again. */
export class RootErrorBoundary extends Component<Props, State> {
  override state: State = { error: null };

  static getDerivedStateFromError(error: unknown): State {
    return { error: error ?? new Error('app failed') };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    console.error('[AppRoot] the app failed', error, info.componentStack);
  }

  override render(): ReactNode {
    if (this.state.error === null) return this.props.children;
    return (
      <div
        role="alert"
        data-testid="root-failed"
        style={{
          height: '100vh',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 24,
          fontSize: 16,
          color: cssColor(KitColors.textDark),
        }}
      >
        <span>{ROOT_FAILED_TEXT}</span>
        <button
          type="button"
          onClick={this.props.restart ?? reload}
          style={{
            padding: '10px 32px',
            border: 'none',
            borderRadius: 4,
            background: cssColor(KitColors.buttonBlue),
            color: cssColor(KitColors.white),
            fontSize: 16,
          }}
        >
          {RESTART_TEXT}
        </button>
      </div>
    );
  }
}
