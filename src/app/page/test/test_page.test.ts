/*
 * Drives the real screen definition through a ScreenStore, with a recording host for dialogs, a
 * scripted photo picker and a fake upload service. The tests dispatch actions as the view would
 * and then compare dialog calls, uploads and state. The variables picks, uploads and answer are
 * shared between the fakes and the tests, so they are rebuilt before each test. Submission tests
 * replace the clock; photo tests wait for the asynchronous work instead.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import {
  dialogCalls,
  releaseRig,
  type ScreenRig,
  screenRig,
  settle,
} from '../../../../test/support/screen_harness';
import type { LocalFile } from '../../../platform/local_file';
import { ScreenStore } from '../../../platform/screen_module/screen_store';
import { NameValue } from '../../bean/common/name_value';
import { ImageUtils } from '../../common/utils/image_utils';
import { storedPhoto } from '../../common/utils/photo_attach';
import { TestActionCreator } from './action';
import { SUBMIT_MS } from './effect';
import { TestPage } from './page';

let rig: ScreenRig;
let picks: Array<string | null>;
let uploads: LocalFile[][];
let answer: NameValue[] | null;

const fake = {
  fileService: {
    upload: async (files: readonly LocalFile[]) => {
      // The array is copied, so the record holds what was passed at the time of the call.
      uploads.push([...files]);
      return answer;
    },
  },
};

beforeEach(() => {
  rig = screenRig();
  picks = [];
  uploads = [];
  // Set anew for each test because the photo test turns it into null to play a failed upload.
  answer = [new NameValue({ id: 9, uuid: 'u9', url: 'x' })];
  ImageUtils.setPickerForTest({
    // Picks are handed out in order; an empty queue gives null, which stands for a cancelled pick.
    pick: async () => picks.shift() ?? null,
    cameraGranted: async () => true,
    storageGranted: async () => true,
  });
});

afterEach(() => {
  // Some tests install fake timers; left in place, they would stall later tests that wait on real
  // ones.
  vi.useRealTimers();
  ImageUtils.setPickerForTest(null);
  releaseRig();
});

function open() {
  // The fake has only the file service, so the cast is needed to pass the type check.
  const store = new ScreenStore(TestPage, null, rig.context, { services: () => fake as never });
  store.start();
  return store;
}

function fill(
  store: ReturnType<typeof open>,
  describe: string,
  photos: number,
  contact: string,
  way: string,
) {
  // Writes straight into the live state without dispatching, so filling the form adds no dialog
  // calls or state changes of its own.
  const s = store.getState();
  s.describeController.text = describe;
  s.imageList = Array.from({ length: photos }, (_, i) => storedPhoto(`file/${i}/p`));
  s.contactController.text = contact;
  s.contactWayController.text = way;
}

describe('submitting the report', () => {
  test.each([
    ['everything empty', '', 0, '', '', '问题描述不能为空'],
    ['no photo', '刹车异响', 0, '', '', '凭证不能为空'],
    ['no contact', '刹车异响', 1, '', '138', '联系人不能为空'],
    ['no contact way', '刹车异响', 2, '张三', '', '联系方式不能为空'],
  ])('%s: only the first failing check is reported', async (_name, text, photos, contact, way, toast) => {
    const store = open();
    fill(store, text, photos, contact, way);
    store.dispatch(TestActionCreator.onClickSubmit());
    await settle();
    // The whole call list is compared: a second toast or a progress dialog would fail the row.
    expect(dialogCalls(rig.host)).toEqual([['showErrorToast', toast]]);
  });

  test('a complete report shows the dialog for 500 ms, then success, and sends nothing', async () => {
    vi.useFakeTimers();
    const store = open();
    fill(store, '刹车异响', 1, '张三', '13800000001');
    const before = store.getState();
    store.dispatch(TestActionCreator.onClickSubmit());
    // Stops at 499 ms, when the dialog must still be up; the single millisecond added below
    // reaches 500.
    await vi.advanceTimersByTimeAsync(SUBMIT_MS - 1);
    const shown = dialogCalls(rig.host);
    expect(shown.at(-1)).toEqual(['showDialog', '问题提交中...']);
    await vi.advanceTimersByTimeAsync(1);
    // Skips the calls already seen, leaving those of the last millisecond; the dialog must go
    // before the success toast comes.
    expect(dialogCalls(rig.host).slice(shown.length)).toEqual([
      ['hideDialog', null],
      ['showSuccessToast', '提交成功！'],
    ]);
    expect(uploads).toEqual([]);
    // toBe checks identity: submitting must not even replace the state by an equal clone.
    expect(store.getState()).toBe(before);
    expect(before.describeController.text).toBe('刹车异响');
  });

  test('closing the screen while the report goes out takes the dialog down', async () => {
    vi.useFakeTimers();
    const store = open();
    fill(store, '刹车异响', 1, '张三', '13800000001');
    store.dispatch(TestActionCreator.onClickSubmit());
    store.dispose();
    // Runs the full delay after the disposal, so a timer left alive would fire and show its toast.
    await vi.advanceTimersByTimeAsync(SUBMIT_MS);
    const calls = dialogCalls(rig.host).map(([method]) => method);
    // Exactly one hide call is required: none would leave the dialog up, and two would mean it was
    // released twice.
    expect(calls.filter((m) => /hide/i.test(m))).toHaveLength(1);
    expect(calls).not.toContain('showSuccessToast');
  });
});

describe('the photos', () => {
  test('a picked photo is uploaded alone and kept with its reference; a cancelled pick or a failed upload adds nothing', async () => {
    const store = open();
    picks.push('blob:one');
    store.dispatch(TestActionCreator.onAddImage());
    await vi.waitFor(() => expect(store.getState().imageList).toHaveLength(1));
    expect(uploads.map((files) => files.map((f) => f.path))).toEqual([['blob:one']]);
    // The stored reference is built from the answer's id 9 and uuid "u9", not from its url "x".
    expect(store.getState().imageList[0]).toMatchObject({ url: 'file/9/u9', file: { path: 'blob:one' } });

    // The queue is empty now, so this pick is a cancelled one and must not reach the upload.
    store.dispatch(TestActionCreator.onAddImage());
    await settle();
    expect(uploads).toHaveLength(1);

    answer = null;
    picks.push('blob:two');
    store.dispatch(TestActionCreator.onAddImage());
    await vi.waitFor(() => expect(uploads).toHaveLength(2));
    // The upload is recorded before its answer is handled; settling gives a wrongly added photo
    // time to appear.
    await settle();
    expect(store.getState().imageList).toHaveLength(1);
  });

  test.each([
    [1, ['file/0/p', 'file/2/p']],
    [null, ['file/1/p', 'file/2/p']],
    [5, ['file/0/p', 'file/1/p', 'file/2/p']],
  ])('deleting index %s of three leaves %j in order', (index, left) => {
    const store = open();
    fill(store, '', 3, '', '');
    const before = store.getState().imageList;
    store.dispatch(TestActionCreator.onDeleteImage(index));
    expect(store.getState().imageList.map((i) => i.url)).toEqual(left);
    // The array held from before the deletion must still have three photos, which proves that the
    // reducer did not edit it in place.
    expect(before).toHaveLength(3);
  });
});
