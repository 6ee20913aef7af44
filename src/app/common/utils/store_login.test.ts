import { afterEach, beforeEach, describe, expect, onTestFinished, test, vi } from 'vitest';
import type { BuildContext } from '../../../platform/navigator/build_context';
import { MemoryBackend } from '../../../platform/storage/preferences_store';
import { MemorySecretStore } from '../../../platform/storage/secure_store';
import { UserLoginData } from '../../bean/user/user_login_data';
import { Frame } from './frame_services';
import { IntentUtils } from './intent_utils';
import { DialogUtils } from './plugin/dialog_utils';
import { SharedUtils } from './plugin/shared_utils';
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
});
