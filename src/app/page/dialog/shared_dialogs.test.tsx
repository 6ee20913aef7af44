// @vitest-environment happy-dom
import { fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { popTopModal, resetModalsForTest, showDialog } from '../../../kit/views/widget/alert/kit_modal';
import { DialogUtils } from '../../common/utils/plugin/dialog_utils';
import { TFBlueInputInfoDialog } from '../../common/widget/tf_blue_input_info_dialog';
import { TFBlueShowInfoDialog } from '../../common/widget/tf_blue_show_info_dialog';
import { ReasonDialog } from './reason_dialog';

let infoToast: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  infoToast = vi.spyOn(DialogUtils, 'showToastInfo').mockImplementation(() => undefined);
});

afterEach(() => {
  resetModalsForTest();
  vi.restoreAllMocks();
});

function type(label: string, text: string) {
  fireEvent.change(screen.getByLabelText(label), { target: { value: text } });
}

function tapOutside() {
  fireEvent.click(screen.getByTestId('modal-barrier'));
}

/** Whether the promise has settled, without waiting for it. */
async function settled(p: Promise<unknown>): Promise<boolean> {
  const marker = Symbol();
  return (await Promise.race([p, Promise.resolve(marker)])) !== marker;
}

describe('ReasonDialog', () => {
  test('确定 closes with the text exactly as typed, blanks included', async () => {
    const result = showDialog(null, <ReasonDialog />);
    type('拒绝原因', '  ');
    fireEvent.click(screen.getByText('确定'));
    await expect(result).resolves.toBe('  ');
  });

  test('确定 on an empty input stays open with a toast', async () => {
    const result = showDialog(null, <ReasonDialog />);
    fireEvent.click(screen.getByText('确定'));
    expect(infoToast).toHaveBeenCalledWith('备注信息不能为空');
    expect(await settled(result)).toBe(false);
    expect(screen.getByTestId('reason-dialog')).toBeTruthy();
  });

  test.each([
    ['取消', () => fireEvent.click(screen.getByText('取消')), ''],
    ['the back key', () => popTopModal(), ''],
    ['a tap outside', tapOutside, null],
  ])('%s closes with %j', async (_name, act, expected) => {
    const result = showDialog(null, <ReasonDialog />);
    type('拒绝原因', '司机未到');
    act();
    await expect(result).resolves.toBe(expected);
  });

  test('a tap on the grey box does nothing', async () => {
    const result = showDialog(null, <ReasonDialog />);
    fireEvent.click(screen.getByTestId('reason-dialog'));
    expect(await settled(result)).toBe(false);
  });
});

describe('TFBlueInputInfoDialog', () => {
  const dialog = () => <TFBlueInputInfoDialog title="设置价格" keyboardType="decimal" decimalDigits={2} />;

  test('confirm closes with the text as shown, cut to two decimals, not a number', async () => {
    const result = showDialog(null, dialog());
    type('设置价格', '12.345');
    fireEvent.click(screen.getByText('确定'));
    await expect(result).resolves.toBe('12.34');
  });

  test('confirm on an empty field stays open with a toast', async () => {
    const result = showDialog(null, dialog());
    fireEvent.click(screen.getByText('确定'));
    expect(infoToast).toHaveBeenCalledWith('内容不能为空');
    expect(await settled(result)).toBe(false);
  });

  test.each([
    ['cancel', () => fireEvent.click(screen.getByText('取消')), false],
    ['the back key', () => popTopModal(), false],
    ['a tap outside', tapOutside, null],
  ])('%s closes with %j', async (_name, act, expected) => {
    const result = showDialog(null, dialog());
    type('设置价格', '5');
    act();
    await expect(result).resolves.toBe(expected);
  });
});

describe('TFBlueShowInfoDialog', () => {
  test.each([
    ['confirm', () => fireEvent.click(screen.getByText('确定')), true],
    ['cancel', () => fireEvent.click(screen.getByText('取消')), false],
    ['the back key', () => popTopModal(), false],
    ['a tap outside', tapOutside, null],
  ])('%s closes with %j', async (_name, act, expected) => {
    const result = showDialog(null, <TFBlueShowInfoDialog title="确认清空消息？" />);
    act();
    await expect(result).resolves.toBe(expected);
  });

  test('without cancel only the confirm button shows; the back key still gives false', async () => {
    const result = showDialog(null, <TFBlueShowInfoDialog title="当前不在该工地范围内" showCancel={false} />);
    expect(screen.queryByText('取消')).toBeNull();
    expect(screen.getByText('确定')).toBeTruthy();
    popTopModal();
    await expect(result).resolves.toBe(false);
  });
});
