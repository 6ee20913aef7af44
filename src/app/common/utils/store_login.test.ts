import { afterEach, beforeEach, describe, expect, onTestFinished, test, vi } from 'vitest';
import type { BuildContext } from '../../../platform/navigator/build_context';
import { MemoryBackend } from '../../../platform/storage/preferences_store';
import { MemorySecretStore } from '../../../platform/storage/secure_store';
import { HomeCarDetailCar } from '../../bean/car_management/home_car_detail_entity';
import { UserLoginData } from '../../bean/user/user_login_data';
import { GlobalActionCreator } from '../../global_store/global_action';
import { GlobalStore } from '../../global_store/global_store';
import { CarAddSaved } from '../../page/car/car_add/car_add_saved';
import { Frame } from './frame_services';
import { IntentUtils } from './intent_utils';
import { DialogUtils } from './plugin/dialog_utils';
import { SharedUtils } from './plugin/shared_utils';
import { SearchKeys } from './search_keys';
import { NO_LOGIN_IN_ANSWER, storeLogin } from './store_login';

const context = {} as BuildContext;
let backend: MemoryBackend;
let secrets: MemorySecretStore;

beforeEach(() => {
  backend = new MemoryBackend();
  secrets = new MemorySecretStore();
  SharedUtils.setStorageForTest(backend, secrets);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

describe('storeLogin', () => {
  test.each([
    ['no answer at all', null],
    ['an answer without its user', UserLoginData.fromJson({ user: null })],
    ['a user without a signing key', UserLoginData.fromJson({ user: { id: '7', phone: '13900000007' } })],
    [
      'a user with an empty signing key',
      UserLoginData.fromJson({ user: { id: '7', phone: '13900000007', app_key: '' } }),
    ],
  ])('%s stores nothing, says so and opens nothing', async (_, login) => {
    const nok = vi.spyOn(DialogUtils, 'showToastNok').mockImplementation(() => undefined);
    const goHome = vi.spyOn(IntentUtils, 'goHome').mockResolvedValue(undefined);
    const services = { socketLogin: vi.fn(async () => undefined), uploadToken: vi.fn() };
    expect(await storeLogin(context, login, { services, toast: '注册成功', removeAll: true })).toBe(false);
    await SharedUtils.flushForTest();
    expect(nok).toHaveBeenCalledWith(NO_LOGIN_IN_ANSWER);
    expect(goHome).not.toHaveBeenCalled();
    expect(services.socketLogin).not.toHaveBeenCalled();
    expect(services.uploadToken).not.toHaveBeenCalled();
    expect(backend.data.size).toBe(0);
    expect(await SharedUtils.isLogged()).toBe(false);
  });

  test('a complete answer is stored, forgets the stored answers of the session before, and opens the home frame', async () => {
    vi.spyOn(DialogUtils, 'showToastOK').mockImplementation(() => undefined);
    const clearCache = vi.fn();
    Frame.setServices({ clearCache });
    onTestFinished(() => Frame.setServices(null));
    const goHome = vi.spyOn(IntentUtils, 'goHome').mockResolvedValue(undefined);
    const services = { socketLogin: vi.fn(async () => undefined), uploadToken: vi.fn() };
    const login = UserLoginData.fromJson({ user: { id: '7', phone: '13900000007', app_key: 'k7' } });
    expect(await storeLogin(context, login, { services, removeAll: true })).toBe(true);
    expect([await SharedUtils.getUserKey(), await SharedUtils.getUserId()]).toEqual(['k7', '7']);
    expect(goHome).toHaveBeenCalledWith(context, { removeAll: true });
    expect(clearCache).toHaveBeenCalledOnce();
  });

  test.each([
    ['another user', '8', false],
    ['the same user again (a sign-in screen a message opened)', '7', true],
  ])('a login of %s: the data of the one stored before goes, or stays', async (_name, id, kept) => {
    vi.spyOn(DialogUtils, 'showToastOK').mockImplementation(() => undefined);
    vi.spyOn(IntentUtils, 'goHome').mockResolvedValue(undefined);
    const services = { socketLogin: vi.fn(async () => undefined), uploadToken: vi.fn() };
    const first = UserLoginData.fromJson({ user: { id: '7', phone: '13900000007', app_key: 'k7' } });
    await storeLogin(context, first, { services });
    await SharedUtils.setList(SearchKeys.ticket, ['川A99887']);
    CarAddSaved.set(HomeCarDetailCar.fromJson({ cardOwner: '张师傅本人' }));
    GlobalStore.store.dispatch(GlobalActionCreator.onChangeMsgCount(3));

    const next = UserLoginData.fromJson({ user: { id, phone: '13900000008', app_key: `k${id}` } });
    expect(await storeLogin(context, next, { services })).toBe(true);
    expect(await SharedUtils.getStringList(SearchKeys.ticket)).toEqual(kept ? ['川A99887'] : []);
    expect(CarAddSaved.get()?.cardOwner ?? null).toBe(kept ? '张师傅本人' : null);
    expect(GlobalStore.store.getState().msgCount).toBe(kept ? 3 : 0);
    expect([await SharedUtils.getUserKey(), await SharedUtils.getUserId()]).toEqual([`k${id}`, id]);
  });
});
