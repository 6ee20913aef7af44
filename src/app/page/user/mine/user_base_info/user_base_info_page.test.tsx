// @vitest-environment happy-dom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { releaseRig, type ScreenRig, screenRig, settle } from '../../../../../../test/support/screen_harness';
import { ScreenStore } from '../../../../../platform/screen_module/screen_store';
import { UserLoginData } from '../../../../bean/user/user_login_data';
import { AuthUtils } from '../../../../common/utils/auth_utils';
import { SharedUtils } from '../../../../common/utils/plugin/shared_utils';
import { UserBaseInfoPage } from './user_base_info_page';

let rig: ScreenRig;

beforeEach(() => {
  rig = screenRig();
});

// The role is set on the shared `AuthUtils` instance, so without the reset it would carry over
// into the next test. The rendered tree is removed before the rig it was given is released.
afterEach(() => {
  cleanup();
  releaseRig();
  AuthUtils.resetForTest();
  vi.restoreAllMocks();
});

/**
 * The record and the role must be in place before `start`: the screen's first effect reads the
 * stored record, and the view reads the role while rendering. `settle` lets that asynchronous read
 * finish. The view is rendered once from the state as it is then and does not follow later changes
 * of the store.
 */
async function show(kind: number, stored: UserLoginData | null) {
  if (stored) await SharedUtils.setUserLoginInfo(stored);
  AuthUtils.share().kind = kind;
  const store = new ScreenStore(UserBaseInfoPage, null, rig.context);
  store.start();
  await settle();
  const View = UserBaseInfoPage.view;
  render(<View state={store.getState()} dispatch={store.dispatch} context={rig.context} />);
}

/**
 * Gives each row as its label and its divider attribute, in document order, for example ["姓名",
 * "true"].
 */
const rows = () =>
  [...document.querySelectorAll('[data-testid^="base-info-"]')].map((e) => [
    e.getAttribute('data-testid')!.slice('base-info-'.length),
    e.getAttribute('data-divider'),
  ]);

describe('the basic information rows', () => {
  // Role 1 stops at the identity number, while role 5 is among the company roles and gets a sixth
  // row. Either way the last row has no divider.
  test.each([
    [1, ['登录账号', '身份', '姓名', '手机号', '身份证号'], 'false'],
    [5, ['登录账号', '身份', '姓名', '手机号', '身份证号', '公司名称'], 'false'],
  ])('role %i', async (kind, labels, lastDivider) => {
    await show(kind, UserLoginData.fromJson({ user: { phone: '' }, company: { name: '蓉城' } } as never));
    expect(rows().map(([label]) => label)).toEqual(labels);
    expect(rows().at(-1)![1]).toBe(lastDivider);
    // An empty phone shows "无" like an absent one.
    expect(screen.getByTestId('base-info-手机号').textContent).toBe('手机号无');
  });

  test('with no stored record every row shows "无"', async () => {
    // Null skips the storing step, so the screen has to manage without a saved record.
    await show(1, null);
    expect(
      rows().every(([label]) => screen.getByTestId(`base-info-${label}`).textContent?.endsWith('无')),
    ).toBe(true);
  });
});
