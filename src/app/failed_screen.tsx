import { cssColor, KitColors } from '../kit/utils/kit_colors';
import { TextView } from '../kit/views/widget/text_view';
import { ToolBar } from '../kit/views/widget/tool_bar';
import { isDebugBuild } from '../platform/build_flags';
import type { FailedRouteProps } from '../platform/navigator/navigator_view';
import { FAILED_SCREEN_TEXT } from '../platform/screen_module/failed_screen';
import type { FailedScreenProps } from '../platform/screen_module/screen_store';
import { LOAD_FAILED_TEXT } from './common/utils/on_demand_code';

const RETRY_STYLE = {
  minWidth: 96,
  padding: '8px 20px',
  border: 'none',
  borderRadius: 4,
  color: cssColor(KitColors.white),
  background: cssColor(KitColors.buttonBlue),
  fontSize: 15,
} as const;

/**
 * A screen that failed to start or to build: its title bar with the back arrow over a short text; one whose
 * code did not arrive also offers to fetch it again.
 */
export function FailedScreen({ title, error, retry }: Pick<FailedScreenProps, 'title' | 'error' | 'retry'>) {
  return (
    <ToolBar title={title ?? ''} iosBack>
      <div
        data-testid="failed-screen"
        role="alert"
        style={{
          height: '100%',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 8,
          padding: 16,
        }}
      >
        <TextView text={retry ? LOAD_FAILED_TEXT : FAILED_SCREEN_TEXT} />
        {retry ? (
          <button type="button" style={RETRY_STYLE} onClick={retry}>
            重试
          </button>
        ) : null}
        {isDebugBuild() ? <pre style={{ whiteSpace: 'pre-wrap', fontSize: 12 }}>{String(error)}</pre> : null}
      </div>
    </ToolBar>
  );
}

/**
 * A route whose page failed to draw, however it was pushed: a page shows the failure under the title its
 * title bar last drew, with the back arrow; a dialog or sheet a short text and a way to close it.
 */
export function FailedRoute({ error, route, context, retry }: FailedRouteProps) {
  if (route.placement === 'fill')
    return <FailedScreen title={route.shownTitle ?? undefined} error={error} retry={retry} />;
  return (
    <div
      data-testid="failed-screen"
      role="alert"
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 12,
        padding: 24,
        borderRadius: 8,
        background: cssColor(KitColors.white),
      }}
    >
      <TextView text={retry ? LOAD_FAILED_TEXT : FAILED_SCREEN_TEXT} />
      {retry ? (
        <button type="button" style={RETRY_STYLE} onClick={retry}>
          重试
        </button>
      ) : null}
      <button type="button" onClick={() => context.navigator.pop()}>
        关闭
      </button>
    </div>
  );
}
