import { beforeEach, describe, expect, test, vi } from 'vitest';
import { memorySqlOpener } from '../../../../test/support/sql_js_node';
import { BLE_DEVICE_KEY } from '../../../ble_printer/utils/ble_device_key';
import { MemoryBackend } from '../../../platform/storage/preferences_store';
import { MemorySecretStore } from '../../../platform/storage/secure_store';
import { HomeCarDetailCar } from '../../bean/car_management/home_car_detail_entity';
import { LocationData } from '../../bean/common/location_data';
import { UserLoginData } from '../../bean/user/user_login_data';
import { GlobalActionCreator } from '../../global_store/global_action';
import { GlobalStore } from '../../global_store/global_store';
import { CarAddSaved } from '../../page/car/car_add/car_add_saved';
import { SCHEMA_TABLES } from '../db/app_database';
import { DBManager } from '../db/db_manager';
import { PlanContacts } from '../db/plan_contacts';
import { AnswerCache, CACHE_KEYS_KEY } from '../http/answer_cache';
import { AuthUtils } from './auth_utils';
import { forgetLoginData, KEPT_FOR_THE_PHONE, LOGIN_OWNED, loginCellsForTest } from './login_owned';
import { SharedKeys, SharedUtils } from './plugin/shared_utils';
import { SearchKeys } from './search_keys';

let backend: MemoryBackend;
let secrets: MemorySecretStore;

beforeEach(async () => {
  backend = new MemoryBackend();
  secrets = new MemorySecretStore();
  SharedUtils.setStorageForTest(backend, secrets);
  AnswerCache.resetForTest();
  DBManager.resetForTest(memorySqlOpener().opener);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

const database = async () => {
  await DBManager.share.init();
  return DBManager.share.appDatabase!;
};

const rowCount = async (table: string) =>
  Number((await (await database()).connection.query(`SELECT COUNT(*) AS n FROM \`${table}\``))[0]!.n);

/** What the phone holds before anyone signs in. */
async function phoneSettings(): Promise<void> {
  await SharedUtils.setFirstLogin();
  await SharedUtils.setUserToken('device-token');
  await SharedUtils.setAutoPrint(true);
  await SharedUtils.set(BLE_DEVICE_KEY, '{"name":"P1","mac":"AA"}');
}

/** One user's session, written through every store the app keeps a user's data in. */
async function aSession(): Promise<void> {
  const login = UserLoginData.fromJson({
    user: { id: '12', name: '张师傅', phone: '13800000001', role_id: '1', card_num: '510100199001011234' },
    menuIds: [101],
  });
  await SharedUtils.setUserPhone('13800000001');
  await SharedUtils.setUserKey('signing-key');
  await SharedUtils.setUserId('12');
  await SharedUtils.setUserLoginInfo(login);
  await SharedUtils.setUserLocation(
    LocationData.fromJson({ latitude: 30.5, longitude: 104.1, time: Date.now() }),
  );
  for (const key of Object.values(SearchKeys)) await SharedUtils.setList(key, ['川A99887']);
  await AnswerCache.store('http_ticket_list', { code: 200, data: [{ car_num: '川A99887' }] }, 0);
  await AnswerCache.store('http_user_detail', { code: 200, data: { card_num: '510100199001011234' } }, 0);
  await (await database()).planContactsDao.insertPlanContacts(
    new PlanContacts(6, '6', '钱业主', '13800000006'),
  );
  CarAddSaved.set(HomeCarDetailCar.fromJson({ cardOwner: '张师傅本人', cardFront: 'file/1/licence' }));
  GlobalStore.store.dispatch(GlobalActionCreator.onChangeMsgCount(5));
  await AuthUtils.init();
  await SharedUtils.flushForTest();
}

const EMPTY_VALUES = new Set(['', '""']);

describe('what a login owns', () => {
  test('every key the app names is either the login’s or the phone’s, and every table of the schema is listed', () => {
    const owned = new Set<string>([
      ...LOGIN_OWNED.loginPreferences,
      ...LOGIN_OWNED.preferences,
      LOGIN_OWNED.answerCacheList,
    ]);
    const kept = new Set<string>(KEPT_FOR_THE_PHONE.preferences);
    for (const key of [
      ...Object.values(SharedKeys),
      ...Object.values(SearchKeys),
      BLE_DEVICE_KEY,
      CACHE_KEYS_KEY,
    ]) {
      expect([key, owned.has(key) !== kept.has(key)]).toEqual([key, true]);
    }
    const tables = new Set<string>([...LOGIN_OWNED.tables, ...KEPT_FOR_THE_PHONE.tables]);
    for (const table of SCHEMA_TABLES) expect([table, tables.has(table)]).toEqual([table, true]);
  });

  test('after it is forgotten the stores hold only what the phone keeps, walked key by key and table by table', async () => {
    await phoneSettings();
    await aSession();
    const written = new Set([...backend.data.keys(), ...secrets.data.keys()]);
    expect(written.size).toBeGreaterThan(KEPT_FOR_THE_PHONE.preferences.length);

    await forgetLoginData();
    await SharedUtils.flushForTest();

    const kept = new Set<string>(KEPT_FOR_THE_PHONE.preferences);
    const resettable = new Set<string>(LOGIN_OWNED.loginPreferences);
    for (const [key, value] of [...backend.data, ...secrets.data]) {
      const left = kept.has(key) || (resettable.has(key) && EMPTY_VALUES.has(value));
      expect([key, left]).toEqual([key, true]);
    }
    // The phone's settings are still there for the next user.
    for (const key of kept) expect([key, backend.data.has(key)]).toEqual([key, true]);

    const keptTables = new Set<string>(KEPT_FOR_THE_PHONE.tables);
    for (const table of await (await database()).tableNames()) {
      if (!keptTables.has(table)) expect([table, await rowCount(table)]).toEqual([table, 0]);
    }

    expect(LOGIN_OWNED.memory.length).toBeGreaterThan(0);
    for (const [name, cell] of loginCellsForTest()) expect([name, cell.get()]).toEqual([name, null]);
    expect(CarAddSaved.get()).toBeNull();
    expect(GlobalStore.store.getState().msgCount).toBe(0);
    expect([AuthUtils.share().kind, AuthUtils.share().authSet.size]).toEqual([0, 0]);
    expect(await SharedUtils.isLogged()).toBe(false);
  });

  test('rows asked away while the database was not open are gone before anyone reads it', async () => {
    const { opener, files } = memorySqlOpener();
    DBManager.resetForTest(opener);
    await DBManager.share.init();
    await DBManager.share.appDatabase!.planContactsDao.insertPlanContacts(
      new PlanContacts(6, '6', '钱业主', '13800000006'),
    );
    await DBManager.share.appDatabase!.connection.close();
    // The next run: the sign-out comes before the launch has opened the database.
    DBManager.resetForTest(memorySqlOpener(files).opener);
    await forgetLoginData();
    expect(DBManager.share.appDatabase).toBeNull();
    await DBManager.share.init();
    expect(await DBManager.share.appDatabase!.planContactsDao.findAllPlanContacts()).toEqual([]);
  });

  test('a store that fails to empty leaves the others emptied', async () => {
    await aSession();
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(AnswerCache, 'clear').mockRejectedValueOnce(new Error('locked'));
    await forgetLoginData();
    expect(error).toHaveBeenCalled();
    expect(await SharedUtils.isLogged()).toBe(false);
    expect(await SharedUtils.getStringList(SearchKeys.ticket)).toEqual([]);
    expect(await rowCount('PlanContacts')).toBe(0);
  });
});
