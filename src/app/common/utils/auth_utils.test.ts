import { beforeEach, expect, test } from 'vitest';
import { MemoryBackend } from '../../../platform/storage/preferences_store';
import { MemorySecretStore } from '../../../platform/storage/secure_store';
import { UserLoginData } from '../../bean/user/user_login_data';
import { EnvUtils } from '../../env_utils';
import { AuthUtils } from './auth_utils';
import { JsonUtils } from './json_utils';
import { SharedUtils } from './plugin/shared_utils';

beforeEach(() => {
  SharedUtils.setStorageForTest(new MemoryBackend(), new MemorySecretStore());
  AuthUtils.resetForTest();
  EnvUtils.resetForTest();
});

async function storeLogin(json: string | null) {
  const record = json === null ? null : JsonUtils.getBeanSync(UserLoginData, json);
  await SharedUtils.setUserLoginInfo(record);
}

const settle = () => new Promise((r) => setTimeout(r, 0));
const sorted = (codes: Iterable<number>) => [...codes].sort((a, b) => a - b);

test('role 5 with menu ids 12 and 15 holds the menu ids, 603, its role codes and then -700', async () => {
  await storeLogin('{"user":{"role_id":"5"},"menuIds":[12,15]}');
  await AuthUtils.init();
  const auth = AuthUtils.share();
  expect(auth.kind).toBe(5);
  expect(sorted(auth.authSet)).toEqual(
    sorted([12, 15, 603, -4, -3, -2, -7, -400, -401, -208, -232, -231, -600, -300]),
  );
  await settle();
  expect(AuthUtils.hasAuth(-700)).toBe(true);
  expect(auth.authSet.size).toBe(15);
});

test.each([
  ['a number role', '{"user":{"role_id":1}}', 1, [-1, -2, -7, -8, -402, -500, -232, -233, -230, -234]],
  ['role 8', '{"user":{"role_id":"8"}}', 8, [-208]],
  ['role 9', '{"user":{"role_id":"9"}}', 9, [-5, -3, -7, -231, -300, -301, -206, -208]],
  ['an unknown role', '{"user":{"role_id":"10"}}', 10, []],
  ['an empty role', '{"user":{"role_id":""}}', 0, []],
  ['a role that is no whole number', '{"user":{"role_id":"5a"}}', 0, []],
  ['no role', '{"user":{}}', 0, []],
  ['no record at all', null, 0, []],
])('%s', async (_name, json, kind, roleCodes) => {
  await storeLogin(json);
  await AuthUtils.init();
  expect(AuthUtils.share().kind).toBe(kind);
  expect(sorted(AuthUtils.share().authSet)).toEqual(sorted([603, ...roleCodes]));
});

test('a menu id equal to a device code is held once, and a new init forgets the old user', async () => {
  await storeLogin('{"user":{"role_id":"8"},"menuIds":[603,-208,40]}');
  await AuthUtils.init();
  expect(sorted(AuthUtils.share().authSet)).toEqual([-208, 40, 603]);

  await storeLogin('{"user":{"role_id":"2"}}');
  const running = AuthUtils.init();
  expect(AuthUtils.hasAuth(40)).toBe(false);
  await running;
  expect(AuthUtils.hasAuth(40)).toBe(false);
  expect(AuthUtils.hasAuth(-6)).toBe(true);
});

// Every role's device codes, written out here rather than read from the code's own table.
test.each([
  [1, [-1, -2, -7, -8, -402, -500, -232, -233, -230, -234]],
  [2, [-6, -2, -7, -8, -230, -233, -234]],
  [3, [-1, -6, -2, -7, -8, -230, -500, -402, -232, -233, -234]],
  [4, [-3, -2, -7, -231, -208, -232]],
  [5, [-4, -3, -2, -7, -400, -401, -208, -232, -231, -600, -300]],
  [6, [-4, -2, -7, -200, -201, -202, -204, -205, -207, -209, -210]],
  [7, [-4, -2, -7, -200, -201, -203, -205, -207, -210]],
  [8, [-208]],
  [9, [-5, -3, -7, -231, -300, -301, -206, -208]],
])('role %i holds 603 and exactly its own codes', async (role, codes) => {
  await storeLogin(`{"user":{"role_id":"${role}"}}`);
  await AuthUtils.init();
  expect(sorted(AuthUtils.share().authSet)).toEqual(sorted([603, ...codes]));
});
