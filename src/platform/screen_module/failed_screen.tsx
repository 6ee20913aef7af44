import type { FailedScreenProps } from './screen_store';

/** The short text a screen that failed shows in place of its body. */
export const FAILED_SCREEN_TEXT = '页面出错了，请返回重试';

/**
 * The failure a screen shows when its route table gives no view of its own: the text and a way back.
 * Route tables of the app give one with the kit's title bar.
 */
export function PlainFailedScreen({ title, context, retry }: FailedScreenProps) {
  const navigator = context.navigator;
  return (
    <div role="alert" data-testid="failed-screen" style={{ padding: 16 }}>
      {title ? <h1 style={{ fontSize: 18 }}>{title}</h1> : null}
      <p>{FAILED_SCREEN_TEXT}</p>
      {retry ? (
        <button type="button" onClick={retry}>
          重试
        </button>
      ) : null}
      {navigator.canPop() ? (
        <button type="button" onClick={() => navigator.pop()}>
          返回
        </button>
      ) : null}
    </div>
  );
}
