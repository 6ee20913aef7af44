/*
 * Drives push messages through the scripted host into `PushUtils.handle` and checks what each
 * leads to: the callback, a stored token, a token upload or a new unread count. Storage is in
 * memory and the two server calls are mocks, so a test decides by `signIn` alone whether the
 * message meets a signed-in user.
 */
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { ScriptedHost, setChannelHost } from '../../../../platform/channels';
import { HostChannels } from '../../../../platform/host';
import { MemoryBackend } from '../../../../platform/storage/preferences_store';
import { MemorySecretStore } from '../../../../platform/storage/secure_store';
import { UserInfo, UserLoginData } from '../../../bean/user/user_login_data';
import { PushUtils } from './push_utils';
import { SharedUtils } from './shared_utils';

let host: ScriptedHost;
const uploadToken = vi.fn();
const getMessageCount = vi.fn();
const callback = vi.fn();

beforeEach(() => {
  host = new ScriptedHost();
  setChannelHost(host);
  SharedUtils.setStorageForTest(new MemoryBackend(), new MemorySecretStore());
  PushUtils.services = { uploadToken, getMessageCount };
  // The mocks live as long as the file, so calls of the test before have to be dropped or the
  // exact counts below would add up.
  uploadToken.mockReset();
  getMessageCount.mockReset();
  callback.mockReset();
  PushUtils.onMessage(callback);
});

afterEach(() => {
  setChannelHost(null);
  vi.restoreAllMocks();
});

/**
 * The handler is asynchronous and the push is not awaited here; one timer turn lets its storage
 * steps finish before anything is checked.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
/**
 * Tag and message are joined so that a search finds a text in either of them.
 */
const logged = () => host.callsTo(HostChannels.logUtils).map((c) => `${c.args?.tag}${c.args?.msg}`);

async function signIn() {
  const login = UserLoginData.create();
  login.user = UserInfo.create();
  await SharedUtils.setUserLoginInfo(login);
  await SharedUtils.setUserKey('signing-key');
}

test('a token message stores the token and uploads it for a signed-in user, never logging it', async () => {
  await signIn();
  host.push(HostChannels.push, '{"type":0,"data":"tok-abcdef-123"}');
  await settle();
  expect(callback).toHaveBeenCalledWith('{"type":0,"data":"tok-abcdef-123"}');
  expect(await SharedUtils.getUserToken()).toBe('tok-abcdef-123');
  expect(uploadToken).toHaveBeenCalledWith('tok-abcdef-123');
  expect(getMessageCount).not.toHaveBeenCalled();
  // Both log lines of this path are covered: the received text is logged with its data as `***`,
  // and the upload line gives only the length, 14 characters here.
  expect(logged().join('\n')).not.toContain('tok-abcdef');
});

test('a token message without a signed-in user is stored but not uploaded', async () => {
  host.push(HostChannels.push, '{"type":0,"data":"t1"}');
  await settle();
  expect(await SharedUtils.getUserToken()).toBe('t1');
  expect(uploadToken).not.toHaveBeenCalled();
});

test.each([
  ['a message', '{"type":3,"data":"新运单"}'],
  ['a message without a type', '{"data":"x"}'],
])('%s refreshes the unread count', async (_name, text) => {
  await signIn();
  host.push(HostChannels.push, text);
  await settle();
  expect(getMessageCount).toHaveBeenCalledTimes(1);
  expect(uploadToken).not.toHaveBeenCalled();
});

// Signed in, so the callback gets even an unreadable text. The empty text skips decoding and
// reports no error; the other three fail in `decode` and are reported once each.
test.each([
  ['empty', ''],
  ['not JSON', 'hello'],
  ['JSON null', 'null'],
  ['a list', '[1]'],
])('an %s message reaches the callback and stops there', async (_name, text) => {
  await signIn();
  const error = vi.spyOn(console, 'error').mockImplementation(() => {});
  host.push(HostChannels.push, text);
  await settle();
  expect(callback).toHaveBeenCalledWith(text);
  expect(getMessageCount).not.toHaveBeenCalled();
  expect(error.mock.calls.length).toBe(text === '' ? 0 : 1);
});

test.each([
  ['never signed in', async () => undefined],
  [
    'signed out',
    async () => {
      await signIn();
      await SharedUtils.clear();
    },
  ],
])(
  '%s: a push reaches no callback and asks for no count; a token is still kept for the next login',
  async (_name, before) => {
    await before();
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // The token comes last and is still stored: `handle` writes it before it asks whether anyone
    // is signed in.
    for (const text of ['{"type":3,"data":"新运单"}', '{"data":"x"}', 'hello', '{"type":0,"data":"t2"}']) {
      host.push(HostChannels.push, text);
    }
    await settle();
    expect(callback).not.toHaveBeenCalled();
    expect(getMessageCount).not.toHaveBeenCalled();
    expect(uploadToken).not.toHaveBeenCalled();
    expect(await SharedUtils.getUserToken()).toBe('t2');
    // Signed in again, a push is acted on.
    await signIn();
    host.push(HostChannels.push, '{"type":3,"data":"新运单"}');
    await settle();
    expect(callback).toHaveBeenCalledOnce();
    expect(getMessageCount).toHaveBeenCalledOnce();
  },
);
