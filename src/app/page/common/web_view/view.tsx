import { useEffect, useRef } from 'react';
import { ToolBar } from '../../../../kit/views/widget/tool_bar';
import type { ViewProps } from '../../../../platform/screen_module/screen_module';
import type { DialogHold } from '../../../common/utils/plugin/dialog_utils';
import { DialogScope, holdScreenDialog } from '../../../common/utils/screen_dialog';
import { WebViewActionCreator, type WebViewActionType } from './action';
import { onBack } from './effect';
import type { WebViewState } from './state';

/** A page that never reports its load must not keep the modal loading dialog up for good. */
export const LOADING_LIMIT_MS = 20_000;

/**
 * The page in a frame with every sandbox permission withheld: no scripts, forms, pop-ups or top
 * navigation, and no autoplay. The loading dialog shows until the frame reports each load.
 */
function PageFrame({ url, title }: { url: string; title: string }) {
  const loading = useRef<DialogHold | null>(null);
  useEffect(() => {
    if (url === '') return;
    const scope = new DialogScope();
    const hold = holdScreenDialog(scope, '加载中，请稍等');
    loading.current = hold;
    const limit = setTimeout(() => hold.release(), LOADING_LIMIT_MS);
    return () => {
      clearTimeout(limit);
      if (loading.current === hold) loading.current = null;
      scope.dispose();
    };
  }, [url]);
  return (
    <iframe
      data-testid="web-view-frame"
      title={title}
      src={url === '' ? undefined : url}
      sandbox=""
      allow=""
      referrerPolicy="no-referrer"
      onLoad={() => loading.current?.release()}
      style={{ border: 'none', width: '100%', height: '100%', display: 'block', background: '#ffffff' }}
    />
  );
}

export function buildView({ state, dispatch, context }: ViewProps<WebViewState, WebViewActionType>) {
  const read = state.isRead;
  return (
    <ToolBar title={state.pageTitle} iosBack elevation={0} backClick={() => onBack(state, context)}>
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        <div style={{ flex: 1, minHeight: 0 }}>
          <PageFrame url={state.pageUrl} title={state.pageTitle} />
        </div>
        {state.needAffirm && (
          <button
            type="button"
            data-testid="web-view-affirm"
            data-read={read}
            onClick={() => dispatch(WebViewActionCreator.onAffirm())}
            style={{
              margin: '10px 16px',
              height: 44,
              border: 'none',
              borderRadius: 3,
              fontSize: 17,
              fontWeight: 'bold',
              fontFamily: 'inherit',
              flexShrink: 0,
              background: read ? '#4384FF' : '#F2F2F2',
              color: read ? '#ffffff' : '#C3C3C3',
            }}
          >
            {read ? '已阅读' : `已阅读(${state.countdown})`}
          </button>
        )}
      </div>
    </ToolBar>
  );
}
