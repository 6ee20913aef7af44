// @vitest-environment happy-dom
import { fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { KitToast } from '../../../utils/kit_toast';
import { AlertSheet } from './alert_sheet';
import { DataPicker } from './data_picker';
import { DatePicker } from './date_picker/date_picker';
import { resetModalsForTest } from './kit_modal';

const toast = vi.fn();

beforeEach(() => {
  toast.mockClear();
  KitToast.setHandler({ showToast: toast, showInfoToast: toast });
});

afterEach(() => {
  resetModalsForTest();
  KitToast.setHandler(null);
  DataPicker.defaultDataPickerLocale = 'zh';
});

function tapOutside() {
  const barriers = screen.getAllByTestId('modal-barrier');
  fireEvent.click(barriers[barriers.length - 1]);
}

describe('DataPicker.showDataPicker', () => {
  test.each([
    [1, '100px'],
    [3, '188px'],
    [5, '300px'],
    [8, '300px'],
  ])('%i items: a list box %s high', (n, height) => {
    void DataPicker.showDataPicker(
      null,
      Array.from({ length: n }, (_, i) => `item${i}`),
      null,
    );
    expect(screen.getByTestId('data-picker-list').style.height).toBe(height);
  });

  test('a tap moves the mark; only 确定 reports the marked item, then the sheet closes', async () => {
    const onSelected = vi.fn();
    const done = DataPicker.showDataPicker(null, ['重型', '中型', '轻型'], onSelected, { selectedIndex: 0 });
    expect(screen.getByText('请选择')).toBeTruthy();
    const rows = screen.getAllByRole('option');
    expect(rows[0].getAttribute('aria-selected')).toBe('true');
    fireEvent.click(rows[2]);
    fireEvent.click(rows[2]);
    expect(rows[2].getAttribute('aria-selected')).toBe('true');
    expect(rows[0].getAttribute('aria-selected')).toBe('false');
    expect(onSelected).not.toHaveBeenCalled();
    fireEvent.click(screen.getByText('确定'));
    expect(onSelected).toHaveBeenCalledWith('轻型');
    await expect(done).resolves.toBeUndefined();
    expect(screen.queryByTestId('data-picker')).toBeNull();
  });

  test.each([
    ['取消', () => fireEvent.click(screen.getByText('取消'))],
    ['a tap outside', tapOutside],
  ])('%s closes without calling back', async (_name, close) => {
    const onSelected = vi.fn();
    const done = DataPicker.showDataPicker(null, ['a', 'b'], onSelected);
    fireEvent.click(screen.getAllByRole('option')[1]);
    close();
    await done;
    expect(onSelected).not.toHaveBeenCalled();
  });

  test('a locale other than zh gives the English texts', () => {
    void DataPicker.showDataPicker(null, ['a'], null, { locale: 'en' });
    expect(['Cancel', 'SELECT', 'Confirm'].map((t) => screen.queryByText(t) !== null)).toEqual([
      true,
      true,
      true,
    ]);
  });

  test('records show their text form; an index outside the list marks nothing and reports nothing', () => {
    const onSelected = vi.fn();
    const rec = { name: '川A', toString: () => '川A' };
    void DataPicker.showDataPicker(null, [rec, null], onSelected, { selectedIndex: -1 });
    const rows = screen.getAllByRole('option');
    expect(rows.map((r) => r.textContent)).toEqual(['川A', '']);
    expect(rows.every((r) => r.getAttribute('aria-selected') === 'false')).toBe(true);
    fireEvent.click(screen.getByText('确定'));
    expect(onSelected).not.toHaveBeenCalled();
  });

  test('an absent list gives a 100-high box and 确定 reports nothing as the item', () => {
    const onSelected = vi.fn();
    void DataPicker.showDataPicker<string>(null, null, onSelected);
    expect(screen.getByTestId('data-picker-list').style.height).toBe('100px');
    fireEvent.click(screen.getByText('确定'));
    expect(onSelected).toHaveBeenCalledWith(undefined);
  });
});

describe('AlertSheet', () => {
  test('two lined actions, the grey band and 取消; an action hides the sheet before its work', () => {
    const work = vi.fn();
    AlertSheet.sheet(
      null,
      [
        AlertSheet.sheetAction(
          () => {
            AlertSheet.hide(null);
            work(screen.queryByTestId('alert-sheet'));
          },
          0xfff44336,
          true,
          '确定',
        ),
        AlertSheet.sheetAction(() => undefined, 0xff333333, true, '其他'),
      ],
      '确定要退出登录',
    );
    const sheet = screen.getByTestId('alert-sheet');
    expect(within(sheet).getByText('确定要退出登录')).toBeTruthy();
    const parts = Array.from(sheet.children).map((el) =>
      el.tagName === 'BUTTON' ? el.textContent : (el as HTMLElement).style.height,
    );
    expect(parts.slice(1)).toEqual(['1px', '确定', '1px', '其他', '1px', '6px', '取消']);
    fireEvent.click(within(sheet).getByText('确定'));
    expect(work).toHaveBeenCalledWith(null);
  });

  test('取消 closes the sheet', () => {
    AlertSheet.sheet(null, [], '请先进行身份认证');
    fireEvent.click(screen.getByText('取消'));
    expect(screen.queryByTestId('alert-sheet')).toBeNull();
  });
});

describe('DatePicker.showDatePicker', () => {
  test('one view: three columns of 2000 to 2049 and the title 选择时间; the promise has 1 at once', async () => {
    const onConfirm = vi.fn();
    const result = DatePicker.showDatePicker(null, new Date(2024, 4, 10, 8, 30, 15), onConfirm, {
      onlyStart: true,
    });
    await expect(result).resolves.toBe(1);
    expect(screen.getByText('选择时间')).toBeTruthy();
    const years = screen.getAllByTestId('wheel-item-y');
    expect([years[0].textContent, years[years.length - 1].textContent]).toEqual(['2000年', '2049年']);
    expect(screen.getAllByTestId('wheel-item-M')[4].textContent).toBe('05月');
    expect(screen.queryByTestId('date-time-picker-end')).toBeNull();
    expect(onConfirm).not.toHaveBeenCalled();
  });

  test('two views: untouched wheels confirm the start with second 0 and the end with second 59', () => {
    const onConfirm = vi.fn();
    void DatePicker.showDatePicker(null, new Date(2024, 4, 9, 8, 30, 15), onConfirm, {
      currentTime2: new Date(2024, 4, 10, 9, 0, 1),
    });
    expect(screen.getByText('选择时间段')).toBeTruthy();
    expect(screen.getByText('开始时间')).toBeTruthy();
    expect(screen.getByText('结束时间')).toBeTruthy();
    fireEvent.click(screen.getByText('确定'));
    expect(onConfirm).toHaveBeenCalledWith(new Date(2024, 4, 9, 8, 30, 0), {
      time2: new Date(2024, 4, 10, 9, 0, 59),
    });
    expect(screen.queryByTestId('date-time-picker-sheet')).toBeNull();
  });

  test('an end before the start toasts and keeps the sheet open; a changed end day confirms', () => {
    const onConfirm = vi.fn();
    const onChanged = vi.fn();
    const onChanged2 = vi.fn();
    void DatePicker.showDatePicker(null, new Date(2024, 4, 10), onConfirm, {
      currentTime2: new Date(2024, 4, 9),
      onChanged,
      onChanged2,
    });
    fireEvent.click(screen.getByText('确定'));
    expect(toast).toHaveBeenCalledWith('结束时间不能早于开始时间');
    expect(onConfirm).not.toHaveBeenCalled();
    const end = screen.getByTestId('date-time-picker-end');
    fireEvent.click(within(end).getAllByTestId('wheel-item-d')[10]);
    expect(onChanged).toHaveBeenLastCalledWith(new Date(2024, 4, 10, 0, 0, 0), {
      time2: new Date(2024, 4, 11),
    });
    expect(onChanged2).toHaveBeenCalledTimes(onChanged.mock.calls.length);
    fireEvent.click(screen.getByText('确定'));
    expect(onConfirm).toHaveBeenCalledWith(new Date(2024, 4, 10, 0, 0, 0), {
      time2: new Date(2024, 4, 11, 0, 0, 59),
    });
  });

  test('取消 and a tap outside close without calling back', () => {
    const onConfirm = vi.fn();
    void DatePicker.showDatePicker(null, null, onConfirm, { onlyStart: true });
    fireEvent.click(screen.getByText('取消'));
    void DatePicker.showDatePicker(null, null, onConfirm, { onlyStart: true });
    tapOutside();
    expect(screen.queryByTestId('date-time-picker-sheet')).toBeNull();
    expect(onConfirm).not.toHaveBeenCalled();
  });
});
