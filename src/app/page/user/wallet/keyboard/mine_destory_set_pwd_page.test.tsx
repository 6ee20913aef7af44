// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { renderNavigator } from '../../../../../../test/support/navigator_host';
import type { BuildContext } from '../../../../../platform/navigator/build_context';
import { IntentUtils } from '../../../../common/utils/intent_utils';
import { showPayPwdDialog } from './mine_destory_set_pwd_page';

let ctx: BuildContext;
let back: () => Promise<boolean>;

beforeEach(() => {
  ({ context: ctx, back } = renderNavigator());
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * act runs its callback at once, so result is set by the time it is returned. The promise stays
 * pending until the dialog closes, which is why it is handed back and not awaited here.
 */
function open(): Promise<string | undefined> {
  let result!: Promise<string | undefined>;
  act(() => {
    result = showPayPwdDialog(ctx);
  });
  return result;
}

/**
 * Each press has its own act, so the dialog renders before the next one. The key handler works on
 * the digits of the last render, and presses sharing a render would all start from the same entry.
 */
function keys(...labels: string[]) {
  for (const label of labels) {
    act(() => {
      fireEvent.click(screen.getByTestId(`pay-key-${label}`));
    });
  }
}

/**
 * Reads the number of dots from an attribute, hence the comparison with the string '6'.
 */
const dots = () => screen.getByTestId('pay-pwd-field').getAttribute('data-count');

describe('the pay-password dialog', () => {
  test('"确定" closes with exactly the six digits typed, once, however often it is pressed', async () => {
    const result = open();
    keys('1', '2', '3', '4', '5');
    keys('确定');
    // Two routes are the host's own and the dialog: a "确定" after five digits has not closed it.
    expect(ctx.navigator.routes).toHaveLength(2);
    keys('6', '7');
    expect(dots()).toBe('6');
    const finish = vi.spyOn(IntentUtils, 'finish');
    // The first press closes the dialog. The other two arrive while it is closing and are ignored,
    // so finish runs once and the result stays 123456.
    keys('确定', '确定', '6');
    expect(await result).toBe('123456');
    expect(finish).toHaveBeenCalledTimes(1);
    expect(ctx.navigator.routes).toHaveLength(1);
  });

  test.each([
    ['the close icon', () => act(() => void fireEvent.click(screen.getByTestId('pay-pwd-close')))],
    ['the back key', () => back()],
  ])('%s closes it with no result', async (_name, close) => {
    const result = open();
    // A full entry is typed first, to show that closing this way gives undefined even when six
    // digits are there.
    keys('1', '2', '3', '4', '5', '6');
    await close();
    expect(await result).toBeUndefined();
    expect(ctx.navigator.routes).toHaveLength(1);
  });

  test('"忘记密码" opens the SMS check over the dialog, which stays open', () => {
    // Replaced by a stub, so the test checks only the request for the route and needs no such
    // screen.
    const push = vi.spyOn(IntentUtils, 'pushRoute').mockResolvedValue(undefined);
    // Nothing closes the dialog in this test, so its promise is left unawaited.
    void open();
    act(() => {
      fireEvent.click(screen.getByText('忘记密码'));
    });
    expect(push).toHaveBeenCalledWith(expect.anything(), { routeName: 'withdrawValidationPage' });
    expect(screen.getByTestId('pay-pwd-dialog')).toBeTruthy();
  });
});
