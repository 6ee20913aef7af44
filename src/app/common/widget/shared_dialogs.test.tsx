// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { renderNavigator } from '../../../../test/support/navigator_host';
import type { BuildContext } from '../../../platform/navigator/build_context';
import { IntentUtils } from '../utils/intent_utils';
import { DialogUtils } from '../utils/plugin/dialog_utils';
import { ReasonDialog } from './reason_dialog';
import { TFBlueInputInfoDialog } from './tf_blue_input_info_dialog';
import { TFBlueShowInfoDialog } from './tf_blue_show_info_dialog';

let infoToast: ReturnType<typeof vi.spyOn>;
let ctx: BuildContext;
let back: () => Promise<boolean>;

beforeEach(() => {
  infoToast = vi.spyOn(DialogUtils, 'showToastInfo').mockImplementation(() => undefined);
  ({ context: ctx, back } = renderNavigator());
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/** Opens a dialog on the screen's navigator, as a screen does. */
function showDialog(content: ReactNode): Promise<unknown> {
  let result!: Promise<unknown>;
  act(() => {
    result = IntentUtils.showDialog(ctx, content);
  });
  return result;
}

function tap(el: HTMLElement) {
  act(() => {
    fireEvent.click(el);
  });
}

/** The back key; it closes only the dialog. */
async function backKey() {
  expect(await back()).toBe(true);
  expect(ctx.navigator.routes).toHaveLength(1);
}

function type(label: string, text: string) {
  act(() => {
    fireEvent.change(screen.getByLabelText(label), { target: { value: text } });
  });
}

function tapOutside() {
  tap(screen.getByTestId('route-barrier'));
}

/** Whether the promise has settled, without waiting for it. */
async function settled(p: Promise<unknown>): Promise<boolean> {
  const marker = Symbol();
  return (await Promise.race([p, Promise.resolve(marker)])) !== marker;
}

describe('ReasonDialog', () => {
  test('确定 closes with the text exactly as typed, blanks included', async () => {
    const result = showDialog(<ReasonDialog />);
    type('拒绝原因', '  ');
    tap(screen.getByText('确定'));
    await expect(result).resolves.toBe('  ');
  });

  test('确定 on an empty input stays open with a toast', async () => {
    const result = showDialog(<ReasonDialog />);
    tap(screen.getByText('确定'));
    expect(infoToast).toHaveBeenCalledWith('备注信息不能为空');
    expect(await settled(result)).toBe(false);
    expect(screen.getByTestId('reason-dialog')).toBeTruthy();
  });

  test.each([
    ['取消', () => tap(screen.getByText('取消')), ''],
    ['the back key', backKey, ''],
    ['a tap outside', tapOutside, undefined],
  ])('%s closes with %j', async (_name, close, expected) => {
    const result = showDialog(<ReasonDialog />);
    type('拒绝原因', '司机未到');
    await close();
    await expect(result).resolves.toBe(expected);
  });

  test('a tap on the grey box does nothing', async () => {
    const result = showDialog(<ReasonDialog />);
    tap(screen.getByTestId('reason-dialog'));
    expect(await settled(result)).toBe(false);
  });
});

describe('TFBlueInputInfoDialog', () => {
  const dialog = () => <TFBlueInputInfoDialog title="设置价格" keyboardType="decimal" decimalDigits={2} />;

  test('confirm closes with the text as shown, cut to two decimals, not a number', async () => {
    const result = showDialog(dialog());
    type('设置价格', '12.345');
    tap(screen.getByText('确定'));
    await expect(result).resolves.toBe('12.34');
  });

  test('confirm on an empty field stays open with a toast', async () => {
    const result = showDialog(dialog());
    tap(screen.getByText('确定'));
    expect(infoToast).toHaveBeenCalledWith('内容不能为空');
    expect(await settled(result)).toBe(false);
  });

  test.each([
    ['cancel', () => tap(screen.getByText('取消')), false],
    ['the back key', backKey, false],
    ['a tap outside', tapOutside, undefined],
  ])('%s closes with %j', async (_name, close, expected) => {
    const result = showDialog(dialog());
    type('设置价格', '5');
    await close();
    await expect(result).resolves.toBe(expected);
  });
});

describe('TFBlueShowInfoDialog', () => {
  test.each([
    ['confirm', () => tap(screen.getByText('确定')), true],
    ['cancel', () => tap(screen.getByText('取消')), false],
    ['the back key', backKey, false],
    ['a tap outside', tapOutside, undefined],
  ])('%s closes with %j', async (_name, close, expected) => {
    const result = showDialog(<TFBlueShowInfoDialog title="确认清空消息？" />);
    await close();
    await expect(result).resolves.toBe(expected);
  });

  test('without cancel only the confirm button shows; the back key still gives false', async () => {
    const result = showDialog(<TFBlueShowInfoDialog title="当前不在该工地范围内" showCancel={false} />);
    expect(screen.queryByText('取消')).toBeNull();
    expect(screen.getByText('确定')).toBeTruthy();
    await backKey();
    await expect(result).resolves.toBe(false);
  });
});
