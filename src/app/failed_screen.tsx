import { cssColor, KitColors } from '../kit/utils/kit_colors';
import { TextView } from '../kit/views/widget/text_view';
import { ToolBar } from '../kit/views/widget/tool_bar';
import { isDebugBuild } from '../platform/build_flags';
import type { FailedRouteProps } from '../platform/navigator/navigator_view';
import { FAILED_SCREEN_TEXT } from '../platform/screen_module/failed_screen';
import type { FailedScreenProps } from '../platform/screen_module/screen_store';

/** A screen that failed to start or to build: its title bar with the back arrow over a short text. */
export function FailedScreen({ title, error }: Pick<FailedScreenProps, 'title' | 'error'>) {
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
        <TextView text={FAILED_SCREEN_TEXT} />
        {isDebugBuild() ? <pre style={{ whiteSpace: 'pre-wrap', fontSize: 12 }}>{String(error)}</pre> : null}
      </div>
    </ToolBar>
  );
}

/**
 * A route whose page failed to draw, however it was pushed: a page shows the failure under the title its
 * title bar last drew, with the back arrow; a dialog or sheet a short text and a way to close it.
 */
export function FailedRoute({ error, route, context }: FailedRouteProps) {
  if (route.placement === 'fill') return <FailedScreen title={route.shownTitle ?? undefined} error={error} />;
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
      <TextView text={FAILED_SCREEN_TEXT} />
      <button type="button" onClick={() => context.navigator.pop()}>
        关闭
      </button>
    </div>
  );
}
