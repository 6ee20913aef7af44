// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { RefreshController } from './refresh_controller';
import { RefreshUtils } from './refresh_utils';
import { RefreshConfiguration } from './smart_refresher';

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

describe('the app-wide setting that hides the footer while the list does not fill its view', () => {
  /** Gives the list's view and its content the heights a layout would. */
  function layout(viewHeight: number, contentHeight: number) {
    return vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (
      this: HTMLElement,
    ) {
      const testId = this.getAttribute('data-testid');
      const height =
        testId === 'smart-refresher' ? viewHeight : testId === 'refresh-content' ? contentHeight : 0;
      return { height, width: 390, top: 0, left: 0, right: 390, bottom: height, x: 0, y: 0 } as DOMRect;
    });
  }

  test.each([
    ['on, a short list', true, 300, false],
    ['on, a list as tall as its view', true, 600, true],
    ['on, a list taller than its view', true, 900, true],
    ['off, a short list', false, 300, true],
  ])('%s: footer shown %s', (_, hide, contentHeight, shown) => {
    layout(600, contentHeight);
    const c = new RefreshController();
    render(
      <RefreshConfiguration hideFooterWhenNotFull={hide}>
        {RefreshUtils.init(<div>rows</div>, c, false)}
      </RefreshConfiguration>,
    );
    expect(screen.queryByTestId('refresh-footer') !== null).toBe(shown);
  });

  test('a short list cannot be pulled up to load more', () => {
    layout(600, 300);
    const c = new RefreshController();
    const onLoad = vi.fn();
    render(
      <RefreshConfiguration hideFooterWhenNotFull>
        {RefreshUtils.init(<div>rows</div>, c, false, { onLoad })}
      </RefreshConfiguration>,
    );
    const list = screen.getByTestId('smart-refresher');
    fireEvent.touchStart(list, { touches: [{ clientY: 300 }] });
    fireEvent.touchMove(list, { touches: [{ clientY: 100 }] });
    fireEvent.touchEnd(list, { changedTouches: [{ clientY: 100 }] });
    expect(onLoad).not.toHaveBeenCalled();
  });
});
