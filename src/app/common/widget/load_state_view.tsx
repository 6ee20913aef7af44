import type { ReactNode } from 'react';
import { BaseViewUtils } from '../../../kit/views/widget/base_view_utils';

export interface LoadState {
  /** A first page is on its way. */
  readonly loading: boolean;
  /** The last load failed. */
  readonly failed: boolean;
}

/**
 * What an empty list shows: a loading line while its first page comes, the failure with a retry after a
 * failed load, else the no-data block with `emptyMsg`.
 */
export function emptyListView(
  { loading, failed }: LoadState,
  onRetry: () => void,
  emptyMsg = '没有数据',
): ReactNode {
  if (failed) {
    return (
      <div
        data-testid="load-failed"
        style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', paddingTop: 150, gap: 12 }}
      >
        <span style={{ color: '#999999', fontSize: 13 }}>加载失败</span>
        <button
          type="button"
          onClick={onRetry}
          style={{
            border: '1px solid #4385FF',
            color: '#4385FF',
            background: 'transparent',
            borderRadius: 14,
            padding: '4px 16px',
            fontSize: 13,
            fontFamily: 'inherit',
          }}
        >
          重新加载
        </button>
      </div>
    );
  }
  if (loading) {
    return (
      <div
        data-testid="loading"
        style={{ textAlign: 'center', paddingTop: 150, color: '#999999', fontSize: 13 }}
      >
        加载中...
      </div>
    );
  }
  return BaseViewUtils.noData({ left: 0, top: 150, right: 0, bottom: 0 }, 12, emptyMsg, {
    width: 427 / 2.4,
    height: 278 / 2.4,
  });
}

/** A one-line failure notice with a retry link, for screens that keep showing what they have. */
export function failedLine(onRetry: () => void, colour: string, textColour = '#999999'): ReactNode {
  return (
    <div
      data-testid="load-failed"
      style={{ textAlign: 'center', padding: '8px 0', color: textColour, fontSize: 13 }}
    >
      加载失败，
      <button
        type="button"
        onClick={onRetry}
        style={{ border: 'none', background: 'transparent', color: colour, fontSize: 13, padding: 0 }}
      >
        点击重新加载
      </button>
    </div>
  );
}
