// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { renderNavigator } from '../../../../../test/support/navigator_host';
import type { BuildContext } from '../../../../platform/navigator/build_context';
import { KitToast } from '../../../utils/kit_toast';
import { AlertSheet } from './alert_sheet';
import { DataPicker } from './data_picker';
import { DatePicker } from './date_picker/date_picker';

const toast = vi.fn();
let ctx: BuildContext;

beforeEach(() => {
  toast.mockClear();
  KitToast.setHandler({ showToast: toast, showInfoToast: toast });
  ctx = renderNavigator().context;
});

afterEach(() => {
  cleanup();
  KitToast.setHandler(null);
  DataPicker.defaultDataPickerLocale = 'zh';
});

/** Opens a sheet inside act, so the navigator has drawn it when the test looks. */
function open<T>(show: () => T): T {
  let result!: T;
  act(() => {
    result = show();
  });
  return result;
}

/** Sheets still open over the home screen. */
function openSheets(): number {
  return ctx.navigator.routes.length - 1;
}

function tap(el: HTMLElement) {
  act(() => {
    fireEvent.click(el);
  });
}

function tapOutside() {
  const barriers = screen.getAllByTestId('route-barrier');
  tap(barriers[barriers.length - 1]);
}

describe('DataPicker.showDataPicker', () => {
  test.each([
    [1, '100px'],
    [3, '188px'],
    [5, '300px'],
    [8, '300px'],
  ])('%i items: a list box %s high', (n, height) => {
    const items = Array.from({ length: n }, (_, i) => `item${i}`);
    open(() => DataPicker.showDataPicker(ctx, items, null));
    expect(screen.getByTestId('data-picker-list').style.height).toBe(height);
  });

  test('a tap moves the mark; only 确定 reports the marked item, then the sheet closes', async () => {
    const onSelected = vi.fn();
    const done = open(() => DataPicker.showDataPicker(ctx, ['重型', '中型', '轻型'], onSelected));
    expect(screen.getByText('请选择')).toBeTruthy();
    const rows = screen.getAllByRole('option');
    expect(rows[0].getAttribute('aria-selected')).toBe('true');
    tap(rows[2]);
    tap(rows[2]);
    expect(rows[2].getAttribute('aria-selected')).toBe('true');
    expect(rows[0].getAttribute('aria-selected')).toBe('false');
    expect(onSelected).not.toHaveBeenCalled();
    tap(screen.getByText('确定'));
    expect(onSelected).toHaveBeenCalledWith('轻型');
    await expect(done).resolves.toBeUndefined();
    expect(openSheets()).toBe(0);
  });

  test.each([
    ['取消', () => tap(screen.getByText('取消'))],
    ['a tap outside', tapOutside],
  ])('%s closes without calling back', async (_name, close) => {
    const onSelected = vi.fn();
    const done = open(() => DataPicker.showDataPicker(ctx, ['a', 'b'], onSelected));
    tap(screen.getAllByRole('option')[1]);
    close();
    await done;
    expect(onSelected).not.toHaveBeenCalled();
    expect(openSheets()).toBe(0);
  });

  test('a locale other than zh gives the English texts', () => {
    open(() => DataPicker.showDataPicker(ctx, ['a'], null, { locale: 'en' }));
    expect(['Cancel', 'SELECT', 'Confirm'].map((t) => screen.queryByText(t) !== null)).toEqual([
      true,
      true,
      true,
    ]);
  });

  test('records show their text form; an index outside the list marks nothing and reports nothing', () => {
    const onSelected = vi.fn();
    const rec = { name: '川A', toString: () => '川A' };
    open(() => DataPicker.showDataPicker(ctx, [rec, null], onSelected, { selectedIndex: -1 }));
    const rows = screen.getAllByRole('option');
    expect(rows.map((r) => r.textContent)).toEqual(['川A', '']);
    expect(rows.every((r) => r.getAttribute('aria-selected') === 'false')).toBe(true);
    tap(screen.getByText('确定'));
    expect(onSelected).not.toHaveBeenCalled();
  });

  test('a label function names the rows; the confirmed record itself is reported', () => {
    const onSelected = vi.fn();
    const sites = [{ id: 0, name: '全部' }, { id: 11, name: '兴隆湖工地' }, { id: 12 }];
    open(() =>
      DataPicker.showDataPicker(ctx, sites, onSelected, { selectedIndex: 0, label: (s) => s.name ?? '' }),
    );
    const rows = screen.getAllByRole('option');
    expect(rows.map((r) => r.textContent)).toEqual(['全部', '兴隆湖工地', '']);
    tap(rows[1]!);
    tap(screen.getByText('确定'));
    expect(onSelected).toHaveBeenCalledWith(sites[1]);
  });

  test('an absent list gives a 100-high box and 确定 reports nothing as the item', () => {
    const onSelected = vi.fn();
    open(() => DataPicker.showDataPicker<string>(ctx, null, onSelected));
    expect(screen.getByTestId('data-picker-list').style.height).toBe('100px');
    tap(screen.getByText('确定'));
    expect(onSelected).toHaveBeenCalledWith(undefined);
  });
});

describe('AlertSheet', () => {
  test('two lined actions, the grey band and 取消; an action hides the sheet before its work', () => {
    const work = vi.fn();
    const logout = AlertSheet.sheetAction(
      () => {
        AlertSheet.hide(ctx);
        work(openSheets());
      },
      0xfff44336,
      true,
      '确定',
    );
    const other = AlertSheet.sheetAction(() => undefined, 0xff333333, true, '其他');
    open(() => AlertSheet.sheet(ctx, [logout, other], '确定要退出登录'));
    const sheet = screen.getByTestId('alert-sheet');
    expect(within(sheet).getByText('确定要退出登录')).toBeTruthy();
    const parts = Array.from(sheet.children).map((el) =>
      el.tagName === 'BUTTON' ? el.textContent : (el as HTMLElement).style.height,
    );
    expect(parts.slice(1)).toEqual(['1px', '确定', '1px', '其他', '1px', '6px', '取消']);
    tap(within(sheet).getByText('确定'));
    expect(work).toHaveBeenCalledWith(0);
  });

  test('取消 closes the sheet', () => {
    open(() => AlertSheet.sheet(ctx, [], '请先进行身份认证'));
    expect(openSheets()).toBe(1);
    tap(screen.getByText('取消'));
    expect(openSheets()).toBe(0);
  });
});

describe('DatePicker.showDatePicker', () => {
  test('one view: three columns of 2000 to 2049 and the title 选择时间; the promise has 1 at once', async () => {
    const onConfirm = vi.fn();
    const start = new Date(2024, 4, 10, 8, 30, 15);
    const result = open(() => DatePicker.showDatePicker(ctx, start, onConfirm, { onlyStart: true }));
    await expect(result).resolves.toBe(1);
    expect(openSheets()).toBe(1);
    expect(screen.getByText('选择时间')).toBeTruthy();
    const years = screen.getAllByTestId('wheel-item-y');
    expect([years[0].textContent, years[years.length - 1].textContent]).toEqual(['2000年', '2049年']);
    expect(screen.getAllByTestId('wheel-item-M')[4].textContent).toBe('05月');
    expect(screen.queryByTestId('date-time-picker-end')).toBeNull();
    expect(onConfirm).not.toHaveBeenCalled();
  });

  test('two views: untouched wheels confirm the start with second 0 and the end with second 59', () => {
    const onConfirm = vi.fn();
    const start = new Date(2024, 4, 9, 8, 30, 15);
    const currentTime2 = new Date(2024, 4, 10, 9, 0, 1);
    open(() => DatePicker.showDatePicker(ctx, start, onConfirm, { currentTime2 }));
    expect(screen.getByText('选择时间段')).toBeTruthy();
    expect(screen.getByText('开始时间')).toBeTruthy();
    expect(screen.getByText('结束时间')).toBeTruthy();
    tap(screen.getByText('确定'));
    expect(onConfirm).toHaveBeenCalledWith(new Date(2024, 4, 9, 8, 30, 0), {
      time2: new Date(2024, 4, 10, 9, 0, 59),
    });
    expect(openSheets()).toBe(0);
  });

  test('an end before the start toasts and keeps the sheet open; a changed end day confirms', () => {
    const onConfirm = vi.fn();
    const onChanged = vi.fn();
    const onChanged2 = vi.fn();
    const currentTime2 = new Date(2024, 4, 9);
    open(() =>
      DatePicker.showDatePicker(ctx, new Date(2024, 4, 10), onConfirm, {
        currentTime2,
        onChanged,
        onChanged2,
      }),
    );
    tap(screen.getByText('确定'));
    expect(toast).toHaveBeenCalledWith('结束时间不能早于开始时间');
    expect(onConfirm).not.toHaveBeenCalled();
    expect(openSheets()).toBe(1);
    const end = screen.getByTestId('date-time-picker-end');
    tap(within(end).getAllByTestId('wheel-item-d')[10]);
    expect(onChanged).toHaveBeenLastCalledWith(new Date(2024, 4, 10, 0, 0, 0), {
      time2: new Date(2024, 4, 11),
    });
    expect(onChanged2).toHaveBeenCalledTimes(onChanged.mock.calls.length);
    tap(screen.getByText('确定'));
    expect(onConfirm).toHaveBeenCalledWith(new Date(2024, 4, 10, 0, 0, 0), {
      time2: new Date(2024, 4, 11, 0, 0, 59),
    });
  });

  test.each([
    ['取消', () => tap(screen.getByText('取消'))],
    ['a tap outside', tapOutside],
  ])('%s closes without calling back', (_name, close) => {
    const onConfirm = vi.fn();
    open(() => DatePicker.showDatePicker(ctx, null, onConfirm, { onlyStart: true }));
    close();
    expect(openSheets()).toBe(0);
    expect(onConfirm).not.toHaveBeenCalled();
  });
});
