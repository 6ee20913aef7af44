/*
 * Drives the identity page through a real `ScreenStore`, with the recognition and upload services
 * replaced by mocks. The service mocks do not call back by themselves: tests pull the callbacks
 * out of the recorded arguments and invoke them, which lets them answer late, out of order or
 * after the screen has closed. Photo tests follow the path from source sheet to upload to
 * recognition, and submission tests follow save, reload and storing of the login record. Results
 * are read from the form state, the host's dialog calls and shared storage.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import {
  dialogCalls,
  releaseRig,
  type ScreenRig,
  screenRig,
  settle,
} from '../../../../../../test/support/screen_harness';
import { DataPicker } from '../../../../../kit/views/widget/alert/data_picker';
import { DatePicker } from '../../../../../kit/views/widget/alert/date_picker/date_picker';
import type { LocalFile } from '../../../../../platform/local_file';
import { ScreenStore } from '../../../../../platform/screen_module/screen_store';
import { OcrResultEntity } from '../../../../bean/base_info/ocr_result_entity';
import { CodeMessageData } from '../../../../bean/common/code_message_data';
import { NameValue } from '../../../../bean/common/name_value';
import { UserLoginData } from '../../../../bean/user/user_login_data';
import { IdentityEvent } from '../../../../common/event/identity_event';
import { AuthUtils } from '../../../../common/utils/auth_utils';
import { ImageUtils } from '../../../../common/utils/image_utils';
import { IntentUtils } from '../../../../common/utils/intent_utils';
import { DialogUtils } from '../../../../common/utils/plugin/dialog_utils';
import { SharedUtils } from '../../../../common/utils/plugin/shared_utils';
import { PersonalInfoActionCreator, type PersonalInfoActionType } from './personal_info_action';
import { PersonalInfoPage } from './personal_info_page';
import type { PersonalInfoState } from './personal_info_state';

type Fn = (...args: any[]) => any;

const FILE = { path: '/tmp/photo.jpg', name: 'photo.jpg' } as unknown as LocalFile;
const login = (json: Record<string, unknown>) => UserLoginData.fromJson(json as never);

let rig: ScreenRig;
let store: ScreenStore<PersonalInfoState, PersonalInfoActionType>;
/**
 * Shared by all tests in the module, so `beforeEach` has to reset them; creating a new store does
 * not.
 */
const ocr = { getUserInfoDetail: vi.fn<Fn>(), userInfoEdit: vi.fn<Fn>(), getCard: vi.fn<Fn>() };
const fileService = { upload: vi.fn<Fn>() };

/**
 * `args` are the route arguments, such as `type` or `isSocket`. It does not wait, so a test must
 * settle before checking anything read from storage.
 */
function open(args: Record<string, unknown> | null = null) {
  store = new ScreenStore(PersonalInfoPage, args, rig.context, {
    services: () => ({ ocrService: ocr, fileService }) as never,
  });
  store.start();
}

const state = () => store.getState();
/**
 * Answers one of the recorded detail requests through its second argument, the success callback.
 * The default -1 picks the latest request; a test with two in flight names the one it means.
 */
const answerDetail = (json: Record<string, unknown>, call = -1) =>
  (ocr.getUserInfoDetail.mock.calls.at(call)![1] as Fn)(login(json));

beforeEach(() => {
  rig = screenRig();
  // Clears recorded calls and canned results alike, so it must come before the default upload
  // result is set below.
  for (const f of [...Object.values(ocr), fileService.upload]) f.mockReset();
  // `id` 7 and `uuid` 'u1' make the reference 'file/7/u1' that the photo tests look for in the
  // form.
  fileService.upload.mockResolvedValue([NameValue.fromJson({ id: 7, uuid: 'u1', url: 'x' } as never)]);
  vi.spyOn(ImageUtils, 'getCameraFile').mockResolvedValue(FILE);
  vi.spyOn(ImageUtils, 'choosePhotoSource').mockResolvedValue('album');
});

afterEach(() => {
  store?.dispose();
  releaseRig();
  vi.restoreAllMocks();
});

describe('loading', () => {
  test('the detail fills the form and the six inputs; the stored role follows', async () => {
    await SharedUtils.setUserLoginInfo(login({ role: { id: 3 } }));
    open({ type: 'home' });
    expect(state().type).toBe('home');
    answerDetail({ user: { name: '李', card_num: '51' }, driver: { driver_num: 'D1', cardAuth: '交管' } });
    // Each of these comes from a different place in the answer: `name` from the user, the other
    // two from the driver.
    expect([
      state().nameController.text,
      state().driverNumController.text,
      state().cardAuthController.text,
    ]).toEqual(['李', 'D1', '交管']);
    // The answer has no certificate, and the input must then hold an empty string, not null.
    expect(state().certificateController.text).toBe('');
    await settle();
    // The answer carries no role; 3 comes from the login record stored above, which is read
    // asynchronously and therefore needs the settle.
    expect(state().data.roleId).toBe(3);
  });

  test('while open it takes each newer record the server announces, never an older one after it; closed, it listens no more', async () => {
    open({ isSocket: true });
    IdentityEvent.eventBus.fire('IdentityUpdate', null);
    await settle();
    // One request from opening the page and one from the event, both still unanswered.
    expect(ocr.getUserInfoDetail).toHaveBeenCalledTimes(2);
    // The newer request, index 1, is answered first. The answer to index 0 then has to be dropped,
    // or the input would fall back from '李四' to '李'.
    answerDetail({ user: { name: '李四' } }, 1);
    // The first load's record, older, arriving last.
    answerDetail({ user: { name: '李' } }, 0);
    expect(state().nameController.text).toBe('李四');
    store.dispose();
    expect(IdentityEvent.screenOpen).toBe(false);
  });

  test('"isSocket" is kept and shows both parts', () => {
    open({ isSocket: true });
    expect([state().isSocket, state().type]).toEqual([true, '']);
  });
});

describe('photos', () => {
  test.each([
    ['the emblem side', { index: 0, type: 1 }, 'cardBack'],
    ['the secondary licence page', { index: 1, type: 1 }, 'cardSecond'],
    ['the frontal photo, from the camera', { index: 2, type: 1 }, 'userPhoto'],
    ['the certificate', { index: 3, type: 1 }, 'certificatePhoto'],
  ] as const)('%s is stored without recognition', async (_n, slot, field) => {
    open();
    store.dispatch(PersonalInfoActionCreator.onUploadImg(slot));
    await settle();
    expect(ocr.getCard).not.toHaveBeenCalled();
    // The form keeps the stored reference, not the local path of the photo.
    expect(state().data[field]).toBe('file/7/u1');
    // Slot 2 goes straight to the camera and must not show the source sheet; the other three ask
    // once.
    expect(ImageUtils.choosePhotoSource).toHaveBeenCalledTimes(slot.index === 2 ? 0 : 1);
    // The first argument says whether to use the camera: true for slot 2, false for the rest,
    // where the mocked sheet answers 'album'.
    expect(vi.mocked(ImageUtils.getCameraFile).mock.calls[0]).toEqual([slot.index === 2, { maxWidth: 1920 }]);
  });

  // Two attempts in a row, one stopped at the sheet and one at the upload. The single upload call
  // shows that the cancelled attempt never got that far.
  test('a cancelled sheet or a failed upload changes nothing', async () => {
    open();
    vi.mocked(ImageUtils.choosePhotoSource).mockResolvedValueOnce(null);
    store.dispatch(PersonalInfoActionCreator.onUploadImg({ index: 0, type: 1 }));
    fileService.upload.mockResolvedValueOnce(null);
    store.dispatch(PersonalInfoActionCreator.onUploadImg({ index: 0, type: 1 }));
    await settle();
    expect(fileService.upload).toHaveBeenCalledOnce();
    expect(state().data.cardBack).toBeNull();
  });

  test('the identity face is kept only once recognised, and fills the three inputs it knows', async () => {
    open();
    // Filled in by hand beforehand. The recognition below returns no address, so this text must
    // survive it.
    state().cardAddressController.text = '已填';
    store.dispatch(PersonalInfoActionCreator.onUploadImg({ index: 0, type: 0 }));
    await settle();
    const [file, side, index, onError, onSuccess] = ocr.getCard.mock.calls[0]! as [
      unknown,
      number,
      number,
      Fn,
      Fn,
    ];
    expect([file, side, index]).toEqual([FILE, 0, 0]);
    onError('识别失败，请重试！');
    // The upload itself has succeeded by now, but the picture is not put in the form while
    // recognition has not accepted it.
    expect(state().data.cardFront).toBeNull();
    // The loading dialog has to go before the error toast is shown, so the order of the two calls
    // matters.
    expect(dialogCalls(rig.host).slice(-2)).toEqual([
      ['hideDialog', null],
      ['showErrorToast', '识别失败，请重试！'],
    ]);
    // The same recorded call is now answered with success, which sets the picture and the inputs
    // at once, without another upload.
    onSuccess(OcrResultEntity.fromJson({ success: true, name: '张三', num: '5101' } as never));
    expect(state().data.cardFront).toBe('file/7/u1');
    expect([
      state().nameController.text,
      state().cardNumController.text,
      state().cardAddressController.text,
    ]).toEqual(['张三', '5101', '已填']);
  });

  test('a recognised licence sets the dates at local midnight, the model and the number; a long-term end stays', async () => {
    open({ type: 'home' });
    // A marker value that is easy to recognise if it is left alone. The end date '长期' is not a
    // date, so it must not overwrite the 99 with null or NaN.
    state().data.expireEnd = 99;
    store.dispatch(PersonalInfoActionCreator.onUploadImg({ index: 1, type: 0 }));
    await settle();
    (ocr.getCard.mock.calls[0]![4] as Fn)(
      OcrResultEntity.fromJson({
        success: true,
        num: 'D9',
        start_date: '2018-01-02',
        end_date: '长期',
        vehicle_type: 'C1',
      } as never),
    );
    expect(state().data.cardFirst).toBe('file/7/u1');
    // Whole seconds at local midnight. Parsing '2018-01-02' directly as an ISO date would give
    // midnight UTC, which differs in every zone with an offset.
    expect(state().data.expireStart).toBe(new Date(2018, 0, 2).getTime() / 1000);
    expect(state().data.expireEnd).toBe(99);
    expect(state().data.carModel).toBe('C1');
    expect(state().driverNumController.text).toBe('D9');
  });

  test('a recognition that answers after the screen closed fills nothing and leaves no loading dialog up', async () => {
    // The holder count outlives a single screen, so it is reset to make the 1 and 0 below exact.
    DialogUtils.resetDialogForTest();
    open();
    store.dispatch(PersonalInfoActionCreator.onUploadImg({ index: 0, type: 0 }));
    await settle();
    expect(DialogUtils.dialogHolders).toBe(1);
    store.dispose();
    // Disposal alone gives up the dialog, before the recognition has answered; waiting for the
    // answer would leave it standing over the next screen.
    expect(DialogUtils.dialogHolders).toBe(0);
    expect(dialogCalls(rig.host).at(-1)).toEqual(['hideDialog', null]);
    // The late answer reaches a closed screen, and neither the picture nor the name may change.
    (ocr.getCard.mock.calls[0]![4] as Fn)(OcrResultEntity.fromJson({ success: true, name: '张三' } as never));
    expect([state().data.cardFront, state().nameController.text]).toEqual([null, '']);
  });
});

describe('pickers', () => {
  // Positions count from zero in A1, A2, B2: A2 sits at 1. C1, which recognition can supply, is
  // not offered, so the sheet opens with -1 and nothing preselected.
  test.each([
    ['A2', 1],
    ['C1', -1],
  ])('the model sheet opens on %s at position %i; a choice is stored', (model, position) => {
    const sheet = vi.spyOn(DataPicker, 'showDataPicker').mockResolvedValue(undefined);
    open();
    state().data.carModel = model;
    store.dispatch(PersonalInfoActionCreator.onSelectCarModel());
    const [, list, onSelected, options] = sheet.mock.calls[0]! as [
      unknown,
      string[],
      Fn,
      { selectedIndex: number },
    ];
    expect(list).toEqual(['A1', 'A2', 'B2']);
    expect(options.selectedIndex).toBe(position);
    onSelected('B2');
    expect(state().data.carModel).toBe('B2');
  });

  test('a date row opens on its stored date (else today) from 2010 on, and stores whole seconds', () => {
    const sheet = vi.spyOn(DatePicker, 'showDatePicker').mockResolvedValue(1);
    open();
    // The form holds seconds while the picker takes a `Date`, so 1,600,000,000 must reach it as
    // 1,600,000,000,000 milliseconds.
    state().data.expireEnd = 1_600_000_000;
    store.dispatch(PersonalInfoActionCreator.onShowDatePicker(1));
    const [, initial, onConfirm, options] = sheet.mock.calls[0]! as [
      unknown,
      Date,
      Fn,
      Record<string, unknown>,
    ];
    expect(initial.getTime()).toBe(1_600_000_000_000);
    expect(options).toMatchObject({ onlyStart: true, minTime: new Date(2010, 0, 1) });
    // The extra 900 ms must be cut off, giving 1,700,000,000; rounding to the nearest second would
    // give one more.
    onConfirm(new Date(1_700_000_000_900));
    expect(state().data.expireEnd).toBe(1_700_000_000);
    // Payload 1 is the end date, so the start must stay untouched.
    expect(state().data.expireStart).toBeNull();
  });
});

describe('submission', () => {
  // Opens the page as 'home' and fills enough of the licence part for it to be submitted. The
  // identity inputs are left empty on purpose.
  function filledLicence() {
    open({ type: 'home' });
    state().data.carModel = 'A2';
    state().data.cardFirst = 'file/1/a';
    state().data.cardSecond = 'file/1/b';
    state().driverNumController.text = 'D1';
    state().cardAuthController.text = '交管';
  }

  test('missing data says so and sends nothing', () => {
    open({ type: 'home' });
    store.dispatch(PersonalInfoActionCreator.onEditInfo());
    // Compares the whole list of dialog calls, so a loading dialog shown before the check would
    // fail here as well.
    expect(dialogCalls(rig.host)).toEqual([['showErrorToast', '请上传所有必填资料！']]);
    expect(ocr.userInfoEdit).not.toHaveBeenCalled();
  });

  test('a saved form reloads the user, stores it in order and closes with true', async () => {
    const finish = vi.spyOn(IntentUtils, 'finish').mockResolvedValue(undefined);
    const order: string[] = [];
    for (const m of ['setUserPhone', 'setUserKey', 'setUserId', 'setUserLoginInfo'] as const) {
      // Taken before the spy is installed; fetched afterwards it would be the spy itself and call
      // itself without end.
      const real = SharedUtils[m].bind(SharedUtils) as Fn;
      vi.spyOn(SharedUtils, m as 'setUserPhone').mockImplementation(async (v: string) => {
        // Noted when the call begins, before the real write is awaited, so the list shows the
        // order in which the writes were started.
        order.push(m);
        await real(v);
      });
    }
    filledLicence();
    store.dispatch(PersonalInfoActionCreator.onEditInfo());
    const [map, , onSuccess] = ocr.userInfoEdit.mock.calls[0]! as [Record<string, unknown>, Fn, Fn];
    expect(map).toMatchObject({ driver_num: 'D1', cardAuth: '交管', carModel: 'A2' });
    // For this `type` the identity fields are left out of the request altogether, not sent empty.
    expect('name' in map).toBe(false);
    onSuccess(CodeMessageData.fromJson({ message: '保存成功' } as never));
    expect(dialogCalls(rig.host)).toEqual([['showSuccessToast', '保存成功']]);
    // The save triggers a second detail request, and -1 answers that one, not the one made on
    // opening.
    answerDetail({ user: { id: '10', phone: '13800000010', app_key: 'k' }, driver: { driver_num: 'D1' } });
    await settle();
    // The login record is written last, after phone, key and id.
    expect(order).toEqual(['setUserPhone', 'setUserKey', 'setUserId', 'setUserLoginInfo']);
    expect((await SharedUtils.getUserLoginInfo()).driver?.driverNum).toBe('D1');
    // The mine tab takes a result of true as the sign to load its record and figures again.
    expect(finish.mock.calls[0]![1]).toEqual({ data: true });
  });

  // Each pair is the key and id expected afterwards. A missing or empty value must not overwrite
  // what is stored: losing the key would sign the user out, which `isLogged` checks at the end.
  test.each<[string, Record<string, unknown>, [string, string]]>([
    ['a user without "app_key"', { user: { id: '10', phone: '13800000010' } }, ['signing-key', '10']],
    ['a user with an empty "app_key"', { user: { id: '10', app_key: '' } }, ['signing-key', '10']],
    ['a user without "id"', { user: { app_key: 'new-key' } }, ['new-key', '10']],
    ['no user at all', { driver: { driver_num: 'D1' } }, ['signing-key', '10']],
  ])('a detail answer with %s keeps the stored key and id it lacks', async (_name, answer, expected) => {
    vi.spyOn(IntentUtils, 'finish').mockResolvedValue(undefined);
    await SharedUtils.setUserKey('signing-key');
    await SharedUtils.setUserId('10');
    filledLicence();
    store.dispatch(PersonalInfoActionCreator.onEditInfo());
    (ocr.userInfoEdit.mock.calls[0]![2] as Fn)(CodeMessageData.fromJson({ message: '保存成功' } as never));
    answerDetail(answer);
    await settle();
    expect([await SharedUtils.getUserKey(), await SharedUtils.getUserId()]).toEqual(expected);
    expect(await SharedUtils.isLogged()).toBe(true);
  });

  // The answer is merged into the stored record part by part. In the second case the user lacks a
  // role and `menuIds` is empty, so role '3' and rights 101 and 102 stay while the name changes.
  // In the third the answer brings its own role and rights, which replace the old ones. The site
  // appears in none of the answers and survives all three.
  test.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    [
      'only the driver',
      { driver: { driver_num: 'D2' } },
      {
        role: '3',
        name: '赵车主',
        phone: '13800000003',
        driverNum: 'D2',
        menuIds: [101, 102],
        point: '兴隆湖',
      },
    ],
    [
      'a user without its role, and no rights',
      { user: { id: '10', name: '赵新名' }, menuIds: [] },
      {
        role: '3',
        name: '赵新名',
        phone: '13800000003',
        driverNum: 'D0',
        menuIds: [101, 102],
        point: '兴隆湖',
      },
    ],
    [
      'the whole record',
      {
        user: { id: '10', role_id: '1', name: '赵', phone: '13800000009' },
        driver: { driver_num: 'D3' },
        menuIds: [7],
      },
      { role: '1', name: '赵', phone: '13800000009', driverNum: 'D3', menuIds: [7], point: '兴隆湖' },
    ],
  ])(
    'a detail answer with %s changes only what it carries; the role and rights stay',
    async (_n, answer, kept) => {
      vi.spyOn(IntentUtils, 'finish').mockResolvedValue(undefined);
      await SharedUtils.setUserPhone('13800000003');
      await SharedUtils.setUserKey('signing-key');
      await SharedUtils.setUserLoginInfo(
        UserLoginData.fromJson({
          user: { id: '10', role_id: '3', name: '赵车主', phone: '13800000003' },
          driver: { driver_num: 'D0' },
          point: { id: 4, name: '兴隆湖' },
          menuIds: [101, 102],
        } as never),
      );
      filledLicence();
      store.dispatch(PersonalInfoActionCreator.onEditInfo());
      (ocr.userInfoEdit.mock.calls[0]![2] as Fn)(CodeMessageData.fromJson({ message: '保存成功' } as never));
      answerDetail(answer);
      await settle();
      const stored = await SharedUtils.getUserLoginInfo();
      // The phone is read from its own entry, not from the record, so the check covers both places
      // the save writes to.
      expect({
        role: stored.user?.roleId,
        name: stored.user?.name,
        phone: await SharedUtils.getUserPhone(),
        driverNum: stored.driver?.driverNum,
        menuIds: stored.menuIds,
        point: stored.point?.name,
      }).toEqual(kept);
      // Works the user's kind out again from what is stored, so a role lost in the merge would
      // show up as a different number here.
      await AuthUtils.init();
      expect(AuthUtils.share().kind).toBe(Number(kept.role));
    },
  );

  test('a refused save keeps the form for another try', () => {
    const finish = vi.spyOn(IntentUtils, 'finish');
    filledLicence();
    store.dispatch(PersonalInfoActionCreator.onEditInfo());
    // The second argument of the save is its error callback. The message is shown exactly as the
    // server sent it, trailing space included.
    (ocr.userInfoEdit.mock.calls[0]![1] as Fn)('证件号有误 ');
    expect(dialogCalls(rig.host)).toEqual([['showErrorToast', '证件号有误 ']]);
    expect(state().driverNumController.text).toBe('D1');
    expect(finish).not.toHaveBeenCalled();
  });
});
