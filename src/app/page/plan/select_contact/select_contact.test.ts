import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { screenRigEachTest, settle, startScreenWith } from '../../../../../test/support/screen_harness';
import { memorySqlOpener } from '../../../../../test/support/sql_js_node';
import { CarManagementDataEntity } from '../../../bean/car_management/car_management_data_entity';
import { QueryContactEntity } from '../../../bean/plan/query_contact_entity';
import { DBManager } from '../../../common/db/db_manager';
import { PlanContacts } from '../../../common/db/plan_contacts';
import { DialogUtils } from '../../../common/utils/plugin/dialog_utils';
import { SelectContactActionCreator as C } from './action';
import { SelectContactPage } from './page';

const rig = screenRigEachTest();
let toast: ReturnType<typeof vi.spyOn>;

beforeEach(async () => {
  DBManager.resetForTest(memorySqlOpener().opener);
  await DBManager.share.init();
  toast = vi.spyOn(DialogUtils, 'showToast').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

const dao = () => DBManager.share.appDatabase!.planContactsDao;

async function open(args: Record<string, unknown> | null) {
  const queries: { phone: unknown; role: unknown; onSuccess: (e: QueryContactEntity) => void }[] = [];
  const carSearches: {
    keyword: unknown;
    type: unknown;
    options: unknown;
    onSuccess: (e: CarManagementDataEntity) => void;
  }[] = [];
  const services = {
    planService: {
      queryContact: vi.fn((phone, role, _e, onSuccess) => queries.push({ phone, role, onSuccess })),
    },
    carManagementService: {
      getHomeCarList: vi.fn((keyword, type, onSuccess, options) =>
        carSearches.push({ keyword, type, options, onSuccess }),
      ),
    },
  };
  const store = startScreenWith(SelectContactPage, rig().context, args, services);
  await settle();
  const shown = () => store.getState().shown.map((c) => `${c.type}:${c.userId}`);
  return { store, queries, carSearches, shown };
}

const found = (id: unknown, name: string | null, phone: string | null) =>
  QueryContactEntity.fromJson({ data: { id, name, phone } });

describe('contacts', () => {
  test('opened without a map it lists the stored contacts of role 6', async () => {
    await dao().insertPlanContacts(new PlanContacts(6, '1', '甲', '13900000001'));
    await dao().insertPlanContacts(new PlanContacts(7, '2', '乙', '13900000002'));
    const { shown } = await open(null);
    expect(shown()).toEqual(['6:1']);
  });

  test('a found user is shown and stored once; a later picker of the role lists him', async () => {
    const { store, queries, shown } = await open({ type: 7 });
    store.dispatch(C.onSearch(''));
    expect(toast).toHaveBeenCalledWith('请输入手机号后搜索');
    store.dispatch(C.onSearch('13800000007'));
    expect([queries[0].phone, queries[0].role]).toEqual(['13800000007', 7]);
    queries[0].onSuccess(found(7, '孙场长', '13800000007'));
    store.dispatch(C.onSearch('13800000007'));
    queries[1].onSuccess(found(7, '孙场长', '13800000007'));
    await settle();
    expect(shown()).toEqual(['7:7']);
    expect((await dao().findAllPlanContacts()).map((c) => c.userId)).toEqual(['7']);
    store.dispatch(C.onTextFieldChange(false));
    expect(shown()).toEqual(['7:7']);
    expect((await open({ type: 7 })).shown()).toEqual(['7:7']);
    expect((await open({ type: 6 })).shown()).toEqual([]);
  });

  test('a user stored under another role is shown but not stored again', async () => {
    await dao().insertPlanContacts(new PlanContacts(6, '9', '钱业主', '13800000006'));
    const { store, queries, shown } = await open({ type: 7 });
    store.dispatch(C.onSearch('13800000006'));
    queries[0].onSuccess(found(9, '钱业主', '13800000006'));
    await settle();
    expect(shown()).toEqual(['7:9']);
    expect((await dao().findAllPlanContacts()).map((c) => `${c.type}:${c.userId}`)).toEqual(['6:9']);
  });

  test('a user without a name or phone empties the list and stores nothing', async () => {
    await dao().insertPlanContacts(new PlanContacts(6, '1', '甲', '13900000001'));
    const { store, queries, shown } = await open({ type: 6 });
    store.dispatch(C.onSearch('13900000009'));
    queries[0].onSuccess(found(5, null, '13900000009'));
    await settle();
    expect(shown()).toEqual([]);
    expect(await dao().findAllPlanContacts()).toHaveLength(1);
  });

  test('text that looks like SQL is stored and read back as plain text', async () => {
    const { store, queries } = await open({ type: 6 });
    store.dispatch(C.onSearch('13900000010'));
    const name = "x'); DROP TABLE PlanContacts; --";
    queries[0].onSuccess(found("1' OR '1'='1", name, '13900000010'));
    await settle();
    const rows = await dao().findAllPlanContacts();
    expect(rows.map((c) => [c.userId, c.name])).toEqual([["1' OR '1'='1", name]]);
  });

  test('typing sets the flag and brings back the stored list', async () => {
    const { store } = await open({ type: 6 });
    store.dispatch(C.onTextFieldChange(true));
    expect(store.getState().typing).toBe(true);
    store.dispatch(C.onTextFieldChange(false));
    expect(store.getState().typing).toBe(false);
  });
});

describe('vehicles', () => {
  test('a plate is searched among all vehicles; the typing flag never changes', async () => {
    const { store, carSearches } = await open({ type: 3 });
    store.dispatch(C.onSearch(''));
    expect(toast).toHaveBeenCalledWith('请输入车牌后搜索');
    store.dispatch(C.onTextFieldChange(true));
    expect(store.getState().typing).toBe(false);
    store.dispatch(C.onSearch('川A1'));
    expect([carSearches[0].keyword, carSearches[0].type, carSearches[0].options]).toMatchObject([
      '川A1',
      1,
      { isAll: true },
    ]);
    carSearches[0].onSuccess(CarManagementDataEntity.fromJson({ data: [{ car: { car_num: '川A12345' } }] }));
    expect(store.getState().cars.data?.map((c) => c.car?.carNum)).toEqual(['川A12345']);
  });
});
