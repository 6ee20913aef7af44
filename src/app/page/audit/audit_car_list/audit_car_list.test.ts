import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { fakeService, lastArg, startWithServices, toastsOf } from '../../../../../test/support/fake_services';
import { releaseRig, type ScreenRig, screenRig } from '../../../../../test/support/screen_harness';
import { AuditSiteItemsEntity } from '../../../bean/audit/audit_site_items_entity';
import { UserLoginData } from '../../../bean/user/user_login_data';
import { IntentUtils } from '../../../common/utils/intent_utils';
import { SharedUtils } from '../../../common/utils/plugin/shared_utils';
import { AuditCarListActionCreator, REST_POINT } from './action';
import { AuditCarListPage } from './page';

let rig: ScreenRig;
let finish: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  rig = screenRig();
  finish = vi.spyOn(IntentUtils, 'finish').mockResolvedValue(undefined);
});

afterEach(() => {
  releaseRig();
  vi.restoreAllMocks();
});

const sites = (...names: string[]) =>
  AuditSiteItemsEntity.read(AuditSiteItemsEntity.create(), {
    data: names.map((name, i) => ({ id: 11 + i, name, lat: 30.4, lng: 104.07 })),
  });

async function open() {
  const login = UserLoginData.create();
  login.user = null;
  await SharedUtils.setUserLoginInfo(login);
  const auditService = fakeService('getTicketPointList', 'getPointSwitch');
  const store = startWithServices(AuditCarListPage, rig.context, { auditService });
  return { store, auditService };
}

const names = (store: Awaited<ReturnType<typeof open>>['store']) => store.getState().sites.map((s) => s.name);

describe('the site list', () => {
  test('starts with page 1; a pull-up appends; an empty answer keeps the rows, on a refresh too', async () => {
    const { store, auditService } = await open();
    expect(lastArg(auditService.getTicketPointList, 0)).toBe(false);
    lastArg(auditService.getTicketPointList, 2)(sites('甲', '乙'));
    store.dispatch(AuditCarListActionCreator.onLoadData({ firstLoad: false }));
    expect(lastArg(auditService.getTicketPointList, 0)).toBe(true);
    lastArg(auditService.getTicketPointList, 2)(sites('丙'));
    expect(names(store)).toEqual(['甲', '乙', '丙']);
    store.dispatch(AuditCarListActionCreator.onLoadData({ firstLoad: true }));
    lastArg(auditService.getTicketPointList, 2)(sites());
    expect(names(store)).toEqual(['甲', '乙', '丙']);
    store.dispatch(AuditCarListActionCreator.onLoadData());
    lastArg(auditService.getTicketPointList, 2)(sites('丁'));
    expect(names(store)).toEqual(['丁']);
  });
});

describe('choosing a site', () => {
  test.each([
    ['a site row', { pointId: 12, pointName: '高新区交子大道工地', lat: 30.576, lng: 104.058 }, 12],
    ['"休息"', REST_POINT, -1],
  ])('%s is switched on the server, stored as the point, and closes with data', async (_n, map, id) => {
    const { store, auditService } = await open();
    store.dispatch(AuditCarListActionCreator.onChoicePoint(map));
    expect(lastArg(auditService.getPointSwitch, 0)).toBe(id);
    await lastArg(auditService.getPointSwitch, 2)();
    const point = (await SharedUtils.getUserLoginInfo()).point;
    expect([point?.id, point?.name, point?.lat, point?.lng]).toEqual([
      id,
      map.pointName,
      map.lat ?? 0,
      map.lng ?? 0,
    ]);
    expect(toastsOf(rig)).toEqual([['showSuccessToast', '操作成功']]);
    expect(finish.mock.calls[0]![1]).toEqual({ data: { data: 'data' } });
  });

  test('a refused switch says so, stores nothing and stays open', async () => {
    const { store, auditService } = await open();
    store.dispatch(AuditCarListActionCreator.onChoicePoint(REST_POINT));
    lastArg(auditService.getPointSwitch, 1)('站点不存在 ');
    expect((await SharedUtils.getUserLoginInfo()).point).toBeNull();
    expect(toastsOf(rig)).toEqual([['showErrorToast', '操作失败']]);
    expect(finish).not.toHaveBeenCalled();
  });
});
