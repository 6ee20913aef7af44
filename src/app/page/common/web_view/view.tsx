import { useCallback, useEffect, useRef } from 'react';
import { ToolBar } from '../../../../kit/views/widget/tool_bar';
import type { ViewProps } from '../../../../platform/screen_module/screen_module';
import type { DialogHold } from '../../../common/utils/plugin/dialog_utils';
import { holdScreenDialog, useDialogScope } from '../../../common/utils/screen_dialog';
import { WebViewActionCreator, type WebViewActionType } from './action';
import { onBack } from './effect';
import type { WebViewState } from './state';

/** A page that never reports its load must not keep the modal loading dialog up for good. */
export const LOADING_LIMIT_MS = 20_000;

/**
 * Watches the page the frame now shows for the start of its next load (a link followed inside it), so
 * the loading dialog shows until that page has loaded too. Only a page of the app's own origin can be
 * watched: a cross-origin page hides its document, and the frame then tells only when each load ended.
 */
function watchNextLoad(frame: HTMLIFrameElement | null, begin: () => void): void {
  let page: Window | null = null;
  try {
    page = frame?.contentDocument ? frame.contentWindow : null;
  } catch {
    page = null;
  }
  if (!page) return;
  page.addEventListener('beforeunload', begin, { once: true });
}

/**
 * The page in a frame that runs none of its scripts, forms, pop-ups or top navigation, and plays
 * nothing by itself; its own origin stays so the app can see its links being followed. The loading
 * dialog shows from each load's start until the frame reports that load's end.
 */
function PageFrame({ url, title }: { url: string; title: string }) {
  const frame = useRef<HTMLIFrameElement>(null);
  const scope = useDialogScope();
  const loading = useRef<DialogHold | null>(null);
  const limit = useRef<ReturnType<typeof setTimeout> | null>(null);
  const end = useCallback(() => {
    if (limit.current !== null) clearTimeout(limit.current);
    limit.current = null;
    loading.current?.release();
    loading.current = null;
  }, []);
  const begin = useCallback(() => {
    if (loading.current) return;
    loading.current = holdScreenDialog(scope, '加载中，请稍等');
    limit.current = setTimeout(end, LOADING_LIMIT_MS);
  }, [scope, end]);
  useEffect(() => {
    if (url === '') return;
    begin();
    return end;
  }, [url, begin, end]);
  return (
    <iframe
      ref={frame}
      data-testid="web-view-frame"
      title={title}
      src={url === '' ? undefined : url}
      sandbox="allow-same-origin"
      allow=""
      referrerPolicy="no-referrer"
      onLoad={() => {
        end();
        watchNextLoad(frame.current, begin);
      }}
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
