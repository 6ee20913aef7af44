import { isValidElement } from 'react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { resetBackPressForTest } from '../../../kit/utils/base_sys_utils';
import { BaseTimeUtils } from '../../../kit/utils/base_time_utils';
import { Lifecycle } from '../../../platform/screen_module/screen_module';
import { AuthUtils } from '../../common/utils/auth_utils';
import { Frame } from '../../common/utils/frame_services';
import { DialogUtils } from '../../common/utils/plugin/dialog_utils';
import { UpdateUtils } from '../../common/utils/plugin/update_utils';
import { HomeLauncherAction, HomeLauncherActionCreator } from './home_launcher_action';
import { homeLauncherEffect } from './home_launcher_effect';
import { homeLauncherReducer } from './home_launcher_reducer';
import { initState } from './home_launcher_state';
import { onHomeBackPress } from './home_launcher_view';

function holding(...codes: number[]) {
  AuthUtils.resetForTest();
  for (const code of codes) AuthUtils.share().authSet.add(code);
}

const titles = (args: Record<string, unknown> | null = null) => initState(args).list.map((t) => t.title);

afterEach(() => {
  AuthUtils.resetForTest();
  vi.restoreAllMocks();
});

describe('tabs from rights', () => {
  test.each([
    ['no tab right: only 我的', [603, -700], ['我的']],
    ['-3 gives both plan tabs, government first', [-3, -7], ['政府计划', '计划', '我的']],
    ['a driver', [-1, -2, -7, -8], ['首页', '电子联单', '我的']],
    ['role 5 rights', [-4, -3, -2, -7, -400], ['审核', '政府计划', '计划', '电子联单', '我的']],
    ['a fleet without the mine right', [-6, -2], ['电子联单', '车辆管理']],
    [
      'every tab right',
      [-7, -6, -5, -4, -3, -2, -1],
      ['首页', '审核', '政府计划', '计划', '电子联单', '统计', '车辆管理', '我的'],
    ],
  ])('%s', (_name, codes, expected) => {
    holding(...codes);
    expect(titles()).toEqual(expected);
  });

  test('each tab knows its position, icon and the screen of its route with its argument map', () => {
    holding(-3, -7);
    const list = initState(null).list;
    expect(list.map((t) => [t.index, t.iconName, t.selectIconName])).toEqual([
      [0, 'ic_home_navi_plan_gv', 'ic_home_navi_plan_gv'],
      [1, 'ic_home_navi_plan', 'ic_home_navi_plan'],
      [2, 'ic_home_navi_me', 'ic_home_navi_me'],
    ]);
    expect(list.every((t) => isValidElement(t.page))).toBe(true);
  });

  test.each([
    [{ selectPage: 'minePage' }, 2],
    [{ selectPage: 0 }, 2],
    [{ selectPage: null }, 0],
    [null, 0],
  ])('argument map %j selects tab %i', (args, index) => {
    holding(-1, -2, -6);
    expect(initState(args).tabIndex).toBe(index);
  });
});

test("updateUi takes the payload's tab index and keeps the same list of tabs", () => {
  holding(-1, -2, -7);
  const state = initState(null);
  const moved = homeLauncherReducer[HomeLauncherAction.updateUi]!(
    state,
    HomeLauncherActionCreator.onUpdateUi({ tabIndex: 2 }),
  );
  expect(moved).not.toBe(state);
  expect(moved.tabIndex).toBe(2);
  expect(moved.list).toBe(state.list);
  expect(
    homeLauncherReducer[HomeLauncherAction.updateUi]!(moved, HomeLauncherActionCreator.onUpdateUi(null))
      .tabIndex,
  ).toBe(2);
});

test.each([Lifecycle.initState, HomeLauncherAction.loadData] as const)(
  '%s fetches the unread count and checks for updates',
  (type) => {
    const getMessageCount = vi.fn();
    Frame.setServices({ getMessageCount });
    const doUpdate = vi.spyOn(UpdateUtils, 'doUpdate').mockImplementation(() => undefined);
    const handler = homeLauncherEffect[type] as (a: unknown, c: unknown) => void;
    handler({ type }, {});
    expect(getMessageCount).toHaveBeenCalledOnce();
    expect(doUpdate).toHaveBeenCalledOnce();
    Frame.setServices(null);
  },
);

describe('back press', () => {
  let now = 10_000;
  beforeEach(() => {
    resetBackPressForTest();
    vi.spyOn(BaseTimeUtils, 'nowTimestamp').mockImplementation(() => now);
  });

  test.each([
    [1500, true],
    [1501, false],
  ])('a second press %i ms after the first leaves: %s', async (gap, leaves) => {
    const toast = vi.spyOn(DialogUtils, 'showToast').mockImplementation(() => undefined);
    now = 10_000;
    expect(await onHomeBackPress()).toBe(false);
    now += gap;
    expect(await onHomeBackPress()).toBe(leaves);
    expect(toast).toHaveBeenCalledTimes(leaves ? 1 : 2);
    expect(toast).toHaveBeenCalledWith('再点击一次返回按键退出APP', { gravity: 'center' });
  });
});
