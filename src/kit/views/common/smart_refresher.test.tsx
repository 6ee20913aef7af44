// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { RefreshController } from './refresh_controller';
import { RefreshUtils } from './refresh_utils';

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

function pullDown(el: HTMLElement, by: number) {
  fireEvent.touchStart(el, { touches: [{ clientY: 0 }] });
  fireEvent.touchMove(el, { touches: [{ clientY: by }] });
}

describe('RefreshUtils.init', () => {
  test('an empty list shows the empty-state block and can still be pulled to refresh', () => {
    vi.useFakeTimers();
    const c = new RefreshController();
    const onRefresh = vi.fn();
    render(RefreshUtils.init(<div>rows</div>, c, true, { onRefresh }));
    expect(screen.getByText('没有数据')).toBeTruthy();
    expect(screen.queryByText('rows')).toBeNull();

    const list = screen.getByTestId('smart-refresher');
    pullDown(list, 60);
    expect(screen.getByTestId('refresh-header').textContent).toContain('下拉刷新');
    pullDown(list, 130);
    expect(screen.getByTestId('refresh-header').textContent).toContain('释放以刷新');
    fireEvent.touchEnd(list, { changedTouches: [{ clientY: 130 }] });
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('refresh-spinner')).toBeTruthy();

    act(() => RefreshUtils.hideRefresh(c, 20, 20, true));
    expect(screen.getByTestId('refresh-header').textContent).toContain('加载完成');
    expect(screen.getByTestId('refresh-footer').textContent).toContain('上拉加载更多');
  });

  test('a non-empty list shows its rows and ignores noDataWidget; no more data empties the footer', () => {
    const c = new RefreshController();
    render(RefreshUtils.init(<div>rows</div>, c, false, { noDataWidget: <div>nothing here</div> }));
    expect(screen.getByText('rows')).toBeTruthy();
    expect(screen.queryByText('nothing here')).toBeNull();
    act(() => c.loadNoData());
    expect(screen.getByTestId('refresh-footer').textContent).toBe('');
  });

  test('the caller empty view replaces the block; with loading off there is no footer', () => {
    const c = new RefreshController();
    render(RefreshUtils.init(<div>rows</div>, c, true, { noDataWidget: <div>暂无</div>, enableLoad: false }));
    expect(screen.getByText('暂无')).toBeTruthy();
    expect(screen.queryByTestId('refresh-footer')).toBeNull();
  });
});
