import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { encodeJson } from '../../../../platform/json_codec';
import type { BuildContext } from '../../../../platform/navigator/build_context';
import { NavigatorState } from '../../../../platform/navigator/navigator_state';
import { Route } from '../../../../platform/navigator/route';
import { MemoryBackend } from '../../../../platform/storage/preferences_store';
import { MemorySecretStore } from '../../../../platform/storage/secure_store';
import { OcrResultEntity } from '../../../bean/base_info/ocr_result_entity';
import { CodeMessageData } from '../../../bean/common/code_message_data';
import { NameValue } from '../../../bean/common/name_value';
import { UserLoginData } from '../../../bean/user/user_login_data';
import { IntentUtils } from '../../../common/utils/intent_utils';
import { DialogUtils } from '../../../common/utils/plugin/dialog_utils';
import { SharedUtils } from '../../../common/utils/plugin/shared_utils';
import type { SignUpServices } from '../../../common/utils/sign_up_services';
import { PerfectInfomationViewModel } from './perfect_infomation_view_model';

const flush = () => new Promise((r) => setTimeout(r, 0));
const MD5_123456 = 'e10adc3949ba59abbe56e057f20f883e';

function start(deps: Partial<SignUpServices> = {}, openCarAdd = vi.fn()) {
  const navigator = new NavigatorState();
  navigator.setInitialRoute(new Route('login', { settings: { name: 'login' } }));
  const context: BuildContext = { navigator, rootNavigator: navigator, route: null };
  const model = new PerfectInfomationViewModel('13900000001', '123456', { openCarAdd, ...deps });
  model.setBuildContext(context);
  model.autoLoadData = false;
  model.initState();
  return { model, navigator, openCarAdd };
}

function fill(
  model: PerfectInfomationViewModel,
  values: Partial<Record<'name' | 'password' | 'password2' | 'volume', string>>,
) {
  model.name.text = values.name ?? '郑新手';
  model.password.text = values.password ?? '123456';
  model.password2.text = values.password2 ?? values.password ?? '123456';
  model.volume.text = values.volume ?? '12.';
}

const recognised = (plate: string | null) =>
  OcrResultEntity.fromJson({
    success: true,
    plate_num: plate,
    owner: '成都测试运输有限公司',
    vehicle_type: '重型自卸货车',
    use_character: '货运',
    vin: 'VIN9',
    register_date: '2019-03-01',
    issue_date: '2019-13-01',
  });

let info: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  SharedUtils.setStorageForTest(new MemoryBackend(), new MemorySecretStore());
  info = vi.spyOn(DialogUtils, 'showToastInfo').mockImplementation(() => undefined);
  for (const m of ['showDialog', 'hideDialog', 'showToastNok', 'showToastOK'] as const) {
    vi.spyOn(DialogUtils, m).mockImplementation(() => undefined);
  }
});
afterEach(() => vi.restoreAllMocks());

describe('submit', () => {
  test.each([
    [{ name: '' }, '请输入姓名'],
    [{ name: '郑' }, '姓名请设置为2-4位的中文！'],
    [{ name: '郑a' }, '姓名请设置为2-4位的中文！'],
    [{ name: '郑 新' }, '姓名请设置为2-4位的中文！'],
    [{ password: '' }, '密码请设置为6-12位的字母/数字/字符的组合！'],
    [{ password: '12345' }, '密码请设置为6-12位的字母/数字/字符的组合！'],
    [{ password2: '654321' }, '两次密码不一致，请重新输入!'],
    [{ volume: '' }, '请输入方量'],
    [{ volume: '.' }, '请输入正确的方量'],
    [{ volume: '1..' }, '请输入正确的方量'],
    [{}, '请上传行驶证'],
  ])('%j answers %s and sends nothing', async (values, message) => {
    const register = vi.fn();
    const { model } = start({ register });
    fill(model, values);
    await model.submitInfo();
    expect(info).toHaveBeenCalledWith(message);
    expect(register).not.toHaveBeenCalled();
  });

  test('an empty recognised plate still asks for the licence', async () => {
    const { model } = start();
    fill(model, {});
    model.ocrResult = recognised('');
    await model.submitInfo();
    expect(info).toHaveBeenCalledWith('请上传行驶证');
  });

  test('registers with the keys in order, the digest and the volume as a real, then stores the login', async () => {
    const login = UserLoginData.fromJson({ user: { id: '77', phone: '13900000001', app_key: 'k77' } });
    let body: Record<string, unknown> = {};
    const register: SignUpServices['register'] = (params, ok) => {
      body = params;
      ok(login);
    };
    const socketLogin = vi.fn(async () => undefined);
    const uploadToken = vi.fn();
    const goHome = vi.spyOn(IntentUtils, 'goHome').mockResolvedValue(undefined);
    const { model } = start({ register, socketLogin, uploadToken });
    fill(model, {});
    model.ocrResult = recognised('川A88888');
    model.photoRef = 'file/4/u';
    await model.submitInfo();
    await flush();
    expect(encodeJson(body)).toBe(
      `{"phone":"13900000001","code":"123456","name":"郑新手","cardFront":"file/4/u","car_num":"川A88888","password":"${MD5_123456}","volume":12.0,"cardOwner":"成都测试运输有限公司","update":0}`,
    );
    expect([
      await SharedUtils.getUserId(),
      await SharedUtils.getUserKey(),
      await SharedUtils.getUserPhone(),
    ]).toEqual(['77', 'k77', '13900000001']);
    expect(goHome).toHaveBeenCalledWith(expect.anything(), { removeAll: true });
    expect(socketLogin).toHaveBeenCalled();
    expect(uploadToken).toHaveBeenCalledWith('');
  });
});

describe('a sign-up answer without its user', () => {
  test('stores nothing, says so, stays on the form and lets it be sent again', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const register: SignUpServices['register'] = (_params, ok) => ok(UserLoginData.fromJson({ user: null }));
    const goHome = vi.spyOn(IntentUtils, 'goHome').mockResolvedValue(undefined);
    const { model } = start({ register, socketLogin: vi.fn(async () => undefined), uploadToken: vi.fn() });
    fill(model, {});
    model.ocrResult = recognised('川A88888');
    model.photoRef = 'file/4/u';
    await model.submitInfo();
    await flush();
    expect(DialogUtils.showToastNok).toHaveBeenCalledWith('未获取到登录信息，请重新登录');
    expect(goHome).not.toHaveBeenCalled();
    expect([
      await SharedUtils.getUserKey(),
      await SharedUtils.getUserId(),
      await SharedUtils.getUserPhone(),
    ]).toEqual(['', '', '']);
    expect(model.submitting).toBe(false);
  });
});

describe('the licence photo', () => {
  test('a cancelled sheet leaves "提交" and "返回登录" usable', async () => {
    const getCameraImage = vi.fn();
    const { model, navigator } = start({ choosePhotoSource: async () => null, getCameraImage });
    await model.onUploadImg();
    expect(model.submitEnabled).toBe(true);
    expect(getCameraImage).not.toHaveBeenCalled();
    const pending = navigator.push(new Route('info', { settings: { name: 'info' } }));
    model.setBuildContext({ navigator, rootNavigator: navigator, route: null });
    model.backToLogin();
    await expect(pending).resolves.toBe('result_ok');
  });

  test('while the camera is open the buttons do nothing; a failed pick makes them usable again', async () => {
    let give: (f: null) => void = () => undefined;
    const register = vi.fn();
    const { model } = start({
      choosePhotoSource: async () => 'camera',
      getCameraImage: () => new Promise((r) => (give = r)),
      register,
    });
    const pending = model.onUploadImg();
    await flush();
    expect(model.submitEnabled).toBe(false);
    fill(model, {});
    await model.submitInfo();
    expect(info).not.toHaveBeenCalled();
    give(null);
    await pending;
    expect(model.submitEnabled).toBe(true);
  });

  test('a recognised plate that exists (id as text) offers the claim; "是" checks, then opens the form', async () => {
    const file = { path: 'p', read: async () => new Blob(['x']) };
    const { model, navigator, openCarAdd } = start({
      choosePhotoSource: async () => 'album',
      getCameraImage: async () => file,
      upload: async () => [new NameValue({ id: 4, uuid: 'u' })],
      getCard: (_f, side, index, _e, ok) => {
        expect([side, index]).toEqual([0, 2]);
        ok(recognised('川A12345'));
      },
      checkCarExist: (_p, _e, ok) => ok(CodeMessageData.create({ id: '1' })),
    });
    await model.onUploadImg();
    await flush();
    expect(model.photoRef).toBe('file/4/u');
    expect(navigator.routes).toHaveLength(2);
    navigator.pop(true);
    await flush();
    expect(info).toHaveBeenCalledWith('请输入姓名');
    expect(navigator.routes).toHaveLength(2);
    fill(model, {});
    navigator.pop(true);
    await flush();
    const car = openCarAdd.mock.calls[0]![1];
    expect(car).toMatchObject({
      register: true,
      cardFront: 'file/4/u',
      carNum: '川A12345',
      password: MD5_123456,
      phone: '13900000001',
      code: '123456',
      cardRegister: new Date(2019, 2, 1).getTime() / 1000,
      cardSend: null,
    });
  });
});

describe('answers that come after the screen closed', () => {
  /** The user goes back to the sign-up's first step: the route leaves and the host disposes the model. */
  function leave(model: PerfectInfomationViewModel, navigator: NavigatorState) {
    navigator.pop();
    model.dispose();
  }

  test('a recognised licence fills nothing, asks nothing and leaves no loading dialog held', async () => {
    let answer: (result: OcrResultEntity) => void = () => undefined;
    const file = { path: 'p', read: async () => new Blob(['x']) };
    const getCard = vi.fn<SignUpServices['getCard']>((_f, _s, _i, _e, ok) => {
      answer = ok;
    });
    const checkCarExist = vi.fn();
    const { model, navigator } = start({
      choosePhotoSource: async () => 'album',
      getCameraImage: async () => file,
      upload: async () => [new NameValue({ id: 4, uuid: 'u' })],
      getCard,
      checkCarExist,
    });
    void navigator.push(new Route('info', { settings: { name: 'info' } }));
    void model.onUploadImg();
    await flush();
    expect(getCard.mock.calls[0]![0]).toBe(file);
    leave(model, navigator);
    answer(recognised('川A12345'));
    await flush();
    expect([model.ocrResult, model.photoRef]).toEqual([null, null]);
    expect(checkCarExist).not.toHaveBeenCalled();
    expect(vi.mocked(DialogUtils.hideDialog)).toHaveBeenCalledTimes(
      vi.mocked(DialogUtils.showDialog).mock.calls.length,
    );
  });

  test('a registration stores no login and opens no home frame', async () => {
    let answer: () => void = () => undefined;
    const goHome = vi.spyOn(IntentUtils, 'goHome').mockResolvedValue(undefined);
    const { model, navigator } = start({
      register: (_params, ok) => {
        answer = () => ok(UserLoginData.fromJson({ user: { id: '77', phone: '139', app_key: 'k77' } }));
      },
      socketLogin: vi.fn(async () => undefined),
      uploadToken: vi.fn(),
    });
    void navigator.push(new Route('info', { settings: { name: 'info' } }));
    fill(model, {});
    model.ocrResult = recognised('川A88888');
    model.photoRef = 'file/4/u';
    await model.submitInfo();
    leave(model, navigator);
    answer();
    await flush();
    expect(goHome).not.toHaveBeenCalled();
    expect(await SharedUtils.getUserKey()).toBe('');
  });
});
