import { TextView } from '../kit/views/widget/text_view';
import { ToolBar } from '../kit/views/widget/tool_bar';
import { isDebugBuild } from '../platform/build_flags';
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
