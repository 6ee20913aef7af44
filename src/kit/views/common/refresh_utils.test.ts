import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { KitToast } from '../../utils/kit_toast';
import {
  FOOTER_COMPLETE_DURATION_MS,
  HEADER_COMPLETE_DURATION_MS,
  LoadStatus,
  RefreshController,
  RefreshStatus,
} from './refresh_controller';
import { RefreshUtils } from './refresh_utils';

const infoToast = vi.fn();

beforeEach(() => {
  vi.useFakeTimers();
  infoToast.mockClear();
  KitToast.setHandler({ showToast: vi.fn(), showInfoToast: infoToast });
});

afterEach(() => {
  KitToast.setHandler(null);
  vi.useRealTimers();
});

function refreshing(): RefreshController {
  const c = new RefreshController();
  c.requestRefresh();
  return c;
}

function loading(): RefreshController {
  const c = new RefreshController();
  c.requestLoading();
  return c;
}

describe('hideRefresh', () => {
  test.each<[string, () => RefreshController, number, boolean, string | null, LoadStatus]>([
    ['a full first page leaves the footer able to load', refreshing, 20, true, null, LoadStatus.idle],
    ['a short first page ends the list', refreshing, 19, true, null, LoadStatus.noMore],
    ['an empty next page ends the list', loading, 0, false, '没有更多数据了', LoadStatus.noMore],
    ['a short next page ends the list', loading, 5, false, '上拉加载了5条数据', LoadStatus.noMore],
    ['a full next page keeps loading possible', loading, 20, false, '上拉加载了20条数据', LoadStatus.idle],
  ])('%s', (_name, make, count, isRefresh, toast, footer) => {
    const c = make();
    RefreshUtils.hideRefresh(c, count, 20, isRefresh);
    expect(c.footerStatus).toBe(footer);
    if (toast === null) expect(infoToast).not.toHaveBeenCalled();
    else expect(infoToast).toHaveBeenCalledWith(toast);
    expect(c.headerStatus).toBe(isRefresh ? RefreshStatus.completed : RefreshStatus.idle);
  });

  test('a refresh after the list ended makes it loadable again', () => {
    const c = loading();
    RefreshUtils.hideRefresh(c, 0, 20, false);
    expect(c.footerStatus).toBe(LoadStatus.noMore);
    c.requestRefresh();
    RefreshUtils.hideRefresh(c, 20, 20, true);
    expect(c.footerStatus).toBe(LoadStatus.idle);
  });

  test('hideRefreshSimple ends both without judging data', () => {
    const c = refreshing();
    RefreshUtils.hideRefreshSimple(c);
    expect([c.headerStatus, c.footerStatus]).toEqual([RefreshStatus.completed, LoadStatus.idle]);
    expect(infoToast).not.toHaveBeenCalled();
  });
});

describe('RefreshController', () => {
  test('pull, release, refresh, then the completed header holds 600 ms before closing', () => {
    const c = new RefreshController();
    const onRefresh = vi.fn();
    c.onRefresh = onRefresh;
    c.headerReady(false);
    expect(c.headerStatus).toBe(RefreshStatus.idle);
    c.headerReady(true);
    expect(c.headerStatus).toBe(RefreshStatus.canRefresh);
    c.headerReleased();
    expect([c.headerStatus, onRefresh.mock.calls.length]).toEqual([RefreshStatus.refreshing, 1]);
    c.refreshCompleted();
    vi.advanceTimersByTime(HEADER_COMPLETE_DURATION_MS - 1);
    expect(c.getSnapshot()).toMatchObject({ headerStatus: RefreshStatus.completed, headerOpen: true });
    vi.advanceTimersByTime(1);
    expect(c.getSnapshot()).toMatchObject({ headerStatus: RefreshStatus.idle, headerOpen: false });
  });

  test('letting go before the threshold refreshes nothing', () => {
    const c = new RefreshController();
    c.onRefresh = vi.fn();
    c.headerReady(false);
    c.headerReleased();
    expect(c.onRefresh).not.toHaveBeenCalled();
    expect(c.getSnapshot().headerOpen).toBe(false);
  });

  test('a failed refresh shows its state, then closes', () => {
    const c = refreshing();
    c.refreshFailed();
    expect(c.headerStatus).toBe(RefreshStatus.failed);
    vi.advanceTimersByTime(HEADER_COMPLETE_DURATION_MS);
    expect(c.headerStatus).toBe(RefreshStatus.idle);
  });

  test('a finished load holds the footer 300 ms; no load starts meanwhile, nor in the no-more state', () => {
    const c = new RefreshController();
    const onLoading = vi.fn();
    c.onLoading = onLoading;
    c.footerReady(true);
    c.footerReleased();
    expect(c.footerStatus).toBe(LoadStatus.loading);
    c.loadComplete();
    c.requestLoading();
    expect(onLoading).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(FOOTER_COMPLETE_DURATION_MS);
    c.requestLoading();
    expect(onLoading).toHaveBeenCalledTimes(2);
    c.loadNoData();
    c.footerReady(true);
    c.requestLoading();
    expect([c.footerStatus, onLoading.mock.calls.length]).toEqual([LoadStatus.noMore, 2]);
  });

  test('a refresh and a load never run together; listeners hear every change', () => {
    const c = refreshing();
    const heard = vi.fn();
    const off = c.subscribe(heard);
    c.requestLoading();
    expect(c.footerStatus).toBe(LoadStatus.idle);
    c.refreshCompleted();
    expect(heard).toHaveBeenCalledTimes(1);
    off();
    c.dispose();
    vi.advanceTimersByTime(HEADER_COMPLETE_DURATION_MS);
    expect(heard).toHaveBeenCalledTimes(1);
  });
});
