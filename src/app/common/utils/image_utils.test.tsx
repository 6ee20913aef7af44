// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { ScriptedHost, setChannelHost } from '../../../platform/channels';
import { HostChannels } from '../../../platform/host';
import type { BuildContext } from '../../../platform/navigator/build_context';
import { NavigatorKey } from '../../../platform/navigator/navigator_key';
import { Navigator } from '../../../platform/navigator/navigator_view';
import { setPlatformForTest } from '../../../platform/runtime';
import { type ImagePicker, ImageUtils, PICK_FAILED } from './image_utils';
import { IntentUtils } from './intent_utils';
import { DialogUtils } from './plugin/dialog_utils';
import { SysUtils } from './sys_utils';

const HOST = 'https://files.example/minio/';

afterEach(cleanup);

describe('getImageUrl', () => {
  afterEach(() => {
    SysUtils.hostFileUrlHeader = '';
  });

  test.each([
    [null, ''],
    ['', ''],
    ['https://cdn.example/a.png', 'https://cdn.example/a.png'],
    ['file/1/http-photo.jpg', 'file/1/http-photo.jpg'],
    ['file/1/u.jpg', `${HOST}file/1/u.jpg`],
    ['/file/1/u.jpg', `${HOST}file/1/u.jpg`],
    ['//file/1/u.jpg', `${HOST}file/1/u.jpg`],
    ['///file/1/u.jpg', `${HOST}file/1/u.jpg`],
  ])('%j gives %j', (path, url) => {
    SysUtils.hostFileUrlHeader = HOST;
    expect(ImageUtils.getImageUrl(path)).toBe(url);
  });

  test('before the file store is known the path keeps its inner slashes', () => {
    expect(ImageUtils.getImageUrl('/file/1/u.jpg')).toBe('file/1/u.jpg');
  });
});

describe('taking photos', () => {
  let host: ScriptedHost;
  let picker: ImagePicker & { picks: boolean[] };
  let answer: () => Promise<string | null>;

  beforeEach(() => {
    host = new ScriptedHost();
    setChannelHost(host);
    answer = async () => 'content://photo/1';
    picker = {
      picks: [],
      pick: async (isCamera) => {
        picker.picks.push(isCamera);
        return answer();
      },
      cameraGranted: async () => false,
      storageGranted: async () => false,
    };
    ImageUtils.setPickerForTest(picker);
    setPlatformForTest('android');
  });

  afterEach(() => {
    ImageUtils.setPickerForTest(null);
    setPlatformForTest(null);
    setChannelHost(null);
  });

  const hidDialog = () => host.callsTo(HostChannels.showDialog).some((c) => c.method === 'hideDialog');

  function mountApp(): BuildContext {
    const key = new NavigatorKey();
    render(<Navigator navigatorKey={key} home={<div>home</div>} />);
    return key.currentContext!;
  }

  test('refused storage and a refused request give no photo and leave the loading dialog alone', async () => {
    host.answer(HostChannels.sharedUtils, 'requestStorage', false);
    const callback = vi.fn();
    const onError = vi.fn();
    const context = mountApp();
    await act(() => ImageUtils.takePhoto(context, callback, { onError }));
    await act(async () => screen.getByText('相册').click());
    await vi.waitFor(() => expect(onError).toHaveBeenCalledWith(PICK_FAILED));
    expect(callback).not.toHaveBeenCalled();
    expect(picker.picks).toEqual([]);
    expect(hidDialog()).toBe(false);
  });

  test('a granted request opens the camera, which then hides the loading dialog', async () => {
    host.answer(HostChannels.sharedUtils, 'requestCamera', true);
    const callback = vi.fn();
    const onDone = vi.fn();
    const context = mountApp();
    await act(() => ImageUtils.takePhoto(context, callback, { onDone }));
    await act(async () => screen.getByText('相机').click());
    await vi.waitFor(() => expect(callback).toHaveBeenCalledWith('content://photo/1'));
    expect(onDone).toHaveBeenCalledOnce();
    expect(picker.picks).toEqual([true]);
    expect(hidDialog()).toBe(true);
  });

  test('cancelling the sheet only calls onDone', async () => {
    const callback = vi.fn();
    const onDone = vi.fn();
    const onError = vi.fn();
    const context = mountApp();
    await act(() => ImageUtils.takePhoto(context, callback, { onDone, onError }));
    await act(async () => screen.getByText('取消').click());
    expect(onDone).toHaveBeenCalledOnce();
    expect(callback).not.toHaveBeenCalled();
    expect(onError).not.toHaveBeenCalled();
    expect(context.navigator.routes).toHaveLength(1);
  });

  test('camera only: no sheet, no onDone; a cancelled camera hides the dialog and reports the failure', async () => {
    picker.cameraGranted = async () => true;
    answer = async () => {
      throw new Error('User cancelled photos app');
    };
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const onDone = vi.fn();
    const onError = vi.fn();
    await ImageUtils.takePhoto(null as unknown as BuildContext, vi.fn(), {
      onlyCamera: true,
      onDone,
      onError,
    });
    expect(onError).toHaveBeenCalledWith(PICK_FAILED);
    expect(onDone).not.toHaveBeenCalled();
    expect(hidDialog()).toBe(true);
  });

  test('a camera pick leaves the dialog another call holds: only a dialog nobody holds is closed', async () => {
    picker.cameraGranted = async () => true;
    const submit = DialogUtils.holdDialog();
    await expect(ImageUtils.getCameraImage(true)).resolves.toBe('content://photo/1');
    expect(DialogUtils.dialogHolders).toBe(1);
    await Promise.resolve();
    expect(hidDialog()).toBe(false);
    submit.release();
    expect(DialogUtils.dialogHolders).toBe(0);
  });

  test('iOS picks at once without asking for permissions', async () => {
    setPlatformForTest('ios');
    await expect(ImageUtils.getCameraImage(false)).resolves.toBe('content://photo/1');
    expect(host.callsTo(HostChannels.sharedUtils)).toEqual([]);
  });
});

describe('viewers', () => {
  beforeEach(() => setChannelHost(new ScriptedHost()));
  afterEach(() => setChannelHost(null));

  test('an empty gallery and an empty video path open nothing', async () => {
    const key = new NavigatorKey();
    render(<Navigator navigatorKey={key} home={<div>home</div>} />);
    const context = key.currentContext!;
    await expect(IntentUtils.showBigImgMore(context, 0, [])).resolves.toBeUndefined();
    await expect(IntentUtils.playVideo(context, '')).resolves.toBeUndefined();
    expect(key.currentState!.routes).toHaveLength(1);
  });

  test('the gallery opens as a full-screen dialog with the stored pictures', async () => {
    const key = new NavigatorKey();
    render(<Navigator navigatorKey={key} home={<div>home</div>} />);
    act(() => void IntentUtils.showBigImgMore(key.currentContext!, 1, ['a.png', 'b.png']));
    const route = key.currentState!.currentRoute!;
    expect(route.fullscreenDialog).toBe(true);
    // The gallery's code loads with its first opening, which a busy machine makes slow.
    expect(await screen.findByText('2/2', {}, { timeout: 5_000 })).toBeTruthy();
  });
});
