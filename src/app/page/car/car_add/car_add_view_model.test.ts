import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { completeCar } from '../../../../../test/support/complete_car';
import type { BuildContext } from '../../../../platform/navigator/build_context';
import { NavigatorState } from '../../../../platform/navigator/navigator_state';
import { Route } from '../../../../platform/navigator/route';
import { MemoryBackend } from '../../../../platform/storage/preferences_store';
import { MemorySecretStore } from '../../../../platform/storage/secure_store';
import { OcrResultEntity } from '../../../bean/base_info/ocr_result_entity';
import { HomeCarDetailCar } from '../../../bean/car_management/home_car_detail_entity';
import { CodeMessageData } from '../../../bean/common/code_message_data';
import { NameValue } from '../../../bean/common/name_value';
import { CompanyInfo, UserLoginData } from '../../../bean/user/user_login_data';
import { IntentUtils } from '../../../common/utils/intent_utils';
import { DialogUtils } from '../../../common/utils/plugin/dialog_utils';
import { SharedUtils } from '../../../common/utils/plugin/shared_utils';
import type { SignUpServices } from '../../../common/utils/sign_up_services';
import { CarAddSaved } from './car_add_saved';
import { CarAddViewModel } from './car_add_view_model';

const flush = () => new Promise((r) => setTimeout(r, 0));

function app() {
  const navigator = new NavigatorState();
  navigator.setInitialRoute(new Route('opener', { settings: { name: 'opener' } }));
  const context: BuildContext = { navigator, rootNavigator: navigator, route: null };
  return { navigator, context };
}

/** A form with every field a full add needs, ready to submit. */
function start(mode: number, car: HomeCarDetailCar | null, deps: Partial<SignUpServices> = {}) {
  const { navigator, context } = app();
  const screens = {
    claimForm: vi.fn((c: HomeCarDetailCar) => ({ claim: c }) as never),
    companySearch: vi.fn(() => 'search' as never),
  };
  const model = new CarAddViewModel(mode, car, screens, deps);
  model.setBuildContext(context);
  model.autoLoadData = true;
  model.initState();
  return { model, navigator, context, screens };
}

let info: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  SharedUtils.setStorageForTest(new MemoryBackend(), new MemorySecretStore());
  CarAddSaved.clear();
  info = vi.spyOn(DialogUtils, 'showToastInfo').mockImplementation(() => undefined);
  vi.spyOn(DialogUtils, 'showToastOK').mockImplementation(() => undefined);
  vi.spyOn(DialogUtils, 'showDialog').mockImplementation(() => undefined);
  vi.spyOn(DialogUtils, 'hideDialog').mockImplementation(() => undefined);
  vi.spyOn(DialogUtils, 'showToast').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

describe('the checks', () => {
  test.each([
    ['cardFront', null, '请上传行驶证'],
    ['cardBack', '', '请上传行驶证副页'],
    ['carNum', '', '请输入车牌号码'],
    ['cardEnergy', null, '请选择车辆能源类型'],
    ['cardRegister', 0, '请选择车辆注册日期'],
    ['cardWeight', 0, '请输入总质量'],
    ['cardAuth', '', '请输入行驶证发证机关'],
    ['volume', null, '请输入方量'],
  ] as const)('an add form without %s answers %s', async (field, value, message) => {
    const car = completeCar();
    (car as unknown as Record<string, unknown>)[field] = value;
    CarAddSaved.set(car);
    const carCreate = vi.fn();
    const { model } = start(0, null, { carCreate });
    await model.onClickSubmit();
    expect(info).toHaveBeenCalledWith(message);
    expect(carCreate).not.toHaveBeenCalled();
  });

  test('the modify form skips the licence checks; the volume and company rules still apply', async () => {
    const car = HomeCarDetailCar.create({ id: '7', carNum: '川A1', volume: 0 });
    const carCreate = vi.fn();
    const { model } = start(1, car, { carCreate });
    await model.onClickSubmit();
    expect(info).toHaveBeenLastCalledWith('请输入方量');
    model.volume.text = '12';
    model.owner.text = '某某运输公司';
    model.dealMustHasCompany(model.owner.text);
    await model.onClickSubmit();
    expect(info).toHaveBeenLastCalledWith('请选择挂靠物流公司');
    model.chosenCompany = CompanyInfo.create({ id: 3, name: '某某运输公司' });
    await model.onClickSubmit();
    expect(info).toHaveBeenLastCalledWith('请上传挂靠合同');
    model.record.contract = 'file/9/c';
    // The fake never answers, so the submit stays under way.
    void model.onClickSubmit();
    await flush();
    expect(carCreate).toHaveBeenCalledWith(model.record, expect.any(Function), expect.any(Function), 1);
  });

  test('in the modify form another company drops the contract; the initial one brings it back', async () => {
    const car = HomeCarDetailCar.create({
      id: '7',
      carNum: '川A1',
      volume: 5,
      ownCompanyId: 1,
      ownCompany: 'A',
      contract: 'c1',
    });
    const { model, navigator } = start(1, car);
    const pick = async (company: CompanyInfo) => {
      const pending = model.onClickCompany();
      navigator.pop(JSON.stringify(CompanyInfo.write(company)));
      await pending;
    };
    await pick(CompanyInfo.create({ id: 2, name: 'B' }));
    expect(model.record.contract).toBe('');
    expect(model.firstFailure()).toBe('请上传挂靠合同');
    await pick(CompanyInfo.create({ id: 1, name: 'A' }));
    expect(model.record.contract).toBe('c1');
    const pending = model.onClickCompany();
    navigator.pop('{"id"}');
    await pending;
    expect(model.chosenCompany?.name).toBe('A');
  });
});

describe('recognition and the existing-vehicle check', () => {
  const face = () =>
    OcrResultEntity.fromJson({
      success: true,
      plate_num: '川A88888',
      owner: '成都测试运输有限公司',
      vehicle_type: '重型自卸货车',
      use_character: '货运',
      vin: 'VIN9',
      register_date: '20190301',
      issue_date: 'not a date',
    });

  test('the face fills the form, keeps unreadable dates out and asks whether the plate exists', async () => {
    const checkCarExist = vi.fn();
    const car = HomeCarDetailCar.create({ cardSend: 5 });
    CarAddSaved.set(car);
    const { model } = start(0, null, { checkCarExist });
    model.onRecognised(face(), 0);
    expect(model.carNum.text).toBe('川A88888');
    expect(model.record.cardType).toBe('重型自卸货车');
    expect(model.record.cardRegister).toBe(new Date(2019, 2, 1).getTime() / 1000);
    expect(model.record.cardSend).toBe(5);
    expect(model.companyRequired).toBe(true);
    expect(model.record.carNum).toBe('川A88888');
    expect(checkCarExist).toHaveBeenCalledWith('川A88888', expect.any(Function), expect.any(Function));
  });

  test('the back side takes the masses without "kg" and the energy type', () => {
    const { model } = start(0, null);
    model.onRecognised(
      OcrResultEntity.fromJson({
        success: true,
        gross_mass: '31000kg',
        traction_mass: null,
        energy_type: '柴油',
      }),
      1,
    );
    expect([model.weight.text, model.load.text, model.record.cardEnergy]).toEqual(['31000', '', '柴油']);
  });

  test.each([
    [12, true],
    ['12', true],
    ['0', false],
    [0, false],
    [null, false],
    ['x', false],
  ])('an existence answer with id %j offers the claim: %s', async (id, offered) => {
    const checkCarExist: SignUpServices['checkCarExist'] = (_p, _e, ok) => ok(CodeMessageData.create({ id }));
    const { model, navigator } = start(0, null, { checkCarExist });
    model.checkCarExist('川A88888');
    await flush();
    expect(navigator.routes.length).toBe(offered ? 2 : 1);
  });

  test('"取消" empties the recognised fields and photos', async () => {
    CarAddSaved.set(completeCar());
    const { model, navigator } = start(0, null);
    model.volume.text = '18';
    const pending = model.showRLDialog('x');
    navigator.pop(false);
    await pending;
    expect([model.carNum.text, model.owner.text, model.record.cardFront, model.record.cardRegister]).toEqual([
      '',
      '',
      '',
      null,
    ]);
    expect(model.volume.text).toBe('18');
  });
});

describe('the figures of a vehicle', () => {
  test.each([
    [18, 25000, '18.0', '25000.0'],
    [18.5, 25000.5, '18.5', '25000.5'],
    [null, null, '', ''],
  ])('volume %s and gross mass %s fill the fields as %j and %j', (volume, weight, volumeText, weightText) => {
    const car = completeCar();
    car.volume = volume;
    car.cardWeight = weight;
    const { model } = start(1, car);
    expect([model.volume.text, model.weight.text]).toEqual([volumeText, weightText]);
  });
});

describe('records between forms', () => {
  test('a claim leaves no flags on the record the next add form submits', async () => {
    CarAddSaved.set(completeCar());
    const { model, navigator, screens } = start(0, null);
    const pending = model.showRLDialog('该车辆已经存在于系统，是否进行认领？');
    navigator.pop(true);
    await pending;
    const claimed = screens.claimForm.mock.calls[0]![0];
    expect([claimed.register, claimed.noRegister]).toEqual([true, true]);
    expect(model.record.register).toBeNull();
    expect(CarAddSaved.get()?.register).toBeNull();

    const carCreate = vi.fn();
    const next = start(0, null, { carCreate });
    void next.model.onClickSubmit();
    await flush();
    expect(next.model.record.register).toBeNull();
    expect(carCreate).toHaveBeenCalled();
  });

  test('"上一步" keeps a copy, and a successful add keeps it for the next add form', async () => {
    const first = start(0, null);
    first.model.carNum.text = '川A55555';
    first.model.onClickPre();
    const saved = CarAddSaved.get();
    expect(saved?.carNum).toBe('川A55555');
    expect(saved).not.toBe(first.model.record);

    CarAddSaved.set(completeCar());
    const carCreate: SignUpServices['carCreate'] = (_c, _e, ok) => ok(CodeMessageData.create({}));
    const second = start(0, null, { carCreate });
    expect(second.model.record).not.toBe(CarAddSaved.get());
    await second.model.onClickSubmit();
    expect(DialogUtils.showToastOK).toHaveBeenCalledWith('添加成功');
    expect(CarAddSaved.get()?.carNum).toBe(completeCar().carNum);
    const third = start(0, null);
    expect(third.model.carNum.text).toBe(completeCar().carNum);
  });

  test('the claim path keeps the record "上一步" saved: after a claim the next add form starts from it', async () => {
    CarAddSaved.set(completeCar());
    const first = start(0, null);
    first.model.carNum.text = '川A55555';
    first.model.volume.text = '12.5';
    first.model.onClickPre();

    // The next add form starts from it and names a vehicle the server has: the user claims that one.
    const carCreate: SignUpServices['carCreate'] = (_c, fail) => fail('该车辆已存在 ');
    const add = start(0, null, { carCreate });
    await add.model.onClickSubmit();
    add.navigator.pop(true);
    await flush();
    const claimed = add.screens.claimForm.mock.calls[0]![0];
    const register2 = vi.fn<SignUpServices['register2']>((_body, ok) => ok(CodeMessageData.create({})));
    const claim = start(1, claimed, { register2 });
    await claim.model.onClickSubmit();
    expect(register2).toHaveBeenCalledOnce();
    expect(DialogUtils.showToastOK).toHaveBeenCalledWith('认领成功');

    expect(CarAddSaved.get()?.carNum).toBe('川A55555');
    const next = start(0, null);
    expect([next.model.carNum.text, next.model.volume.text]).toEqual(['川A55555', '12.5']);
  });

  test('a refused save frees "提交" and keeps the form: a tap while saving sends nothing, the next one saves again', async () => {
    CarAddSaved.set(completeCar());
    const refusals: Array<(message: string) => void> = [];
    // As the real service: its promise settles once the request is out, the answer comes later.
    const carCreate = vi.fn<SignUpServices['carCreate']>(async (_c, fail) => void refusals.push(fail));
    const { model, navigator } = start(0, null, { carCreate });
    const first = model.onClickSubmit();
    await flush();
    await model.onClickSubmit();
    expect(carCreate).toHaveBeenCalledOnce();
    refusals[0]!('总质量有误 ');
    await first;
    expect([model.submitting, model.carNum.text, navigator.routes.length]).toEqual([false, '川A12345', 1]);
    void model.onClickSubmit();
    expect(carCreate).toHaveBeenCalledTimes(2);
  });

  test('an add failure naming an existing vehicle opens the claim dialog; a modify failure does not', async () => {
    CarAddSaved.set(completeCar());
    const carCreate: SignUpServices['carCreate'] = (_c, fail) => fail('该车辆已存在 ');
    const add = start(0, null, { carCreate });
    await add.model.onClickSubmit();
    expect(add.navigator.routes).toHaveLength(2);
    const modify = start(1, completeCar(), { carCreate });
    await modify.model.onClickSubmit();
    expect(modify.navigator.routes).toHaveLength(1);
  });
});

describe('claims', () => {
  test('the account claim posts the record without the server-side keys and without "update"', async () => {
    const car = completeCar();
    car.register = true;
    car.noRegister = true;
    car.id = '9';
    const register2 = vi.fn();
    const { model } = start(1, car, { register2 });
    // Under way until an answer comes, and this server never answers.
    void model.onClickSubmit();
    await flush();
    const body = register2.mock.calls[0]![0] as Record<string, unknown>;
    expect(body).not.toHaveProperty('id');
    expect(body).not.toHaveProperty('noRegister');
    expect(body).not.toHaveProperty('update');
    expect(body.car_num).toBe('川A12345');
  });

  test('the sign-up claim registers with "update" 1 and skips nothing the user can fix on the form', async () => {
    const car = completeCar();
    car.register = true;
    car.password = 'e10adc3949ba59abbe56e057f20f883e';
    const register = vi.fn();
    const { model } = start(1, car, { register });
    // Under way until an answer comes, and this server never answers.
    void model.onClickSubmit();
    await flush();
    const body = register.mock.calls[0]![0] as Record<string, unknown>;
    expect(body.update).toBe(1);
    expect(body.password).toBe('e10adc3949ba59abbe56e057f20f883e');
  });
});

describe('pickers and dates', () => {
  test('a picker opens on the current value, -1 when it is not in the list', () => {
    const showDataPicker = vi.fn();
    const { model } = start(0, null, { showDataPicker });
    model.record.cardColor = '绿';
    model.onClickColor();
    model.record.cardType = '拖拉机';
    model.onClickType();
    expect(showDataPicker.mock.calls.map((c) => c[3].selectedIndex)).toEqual([1, -1]);
    showDataPicker.mock.calls[1]![2]('挂车');
    expect(model.record.cardType).toBe('挂车');
  });

  test('a picked date is stored eight hours after its instant; the modify form picks nothing', () => {
    const showDatePicker = vi.fn();
    const { model } = start(0, null, { showDatePicker });
    model.onClickDate();
    const midnight = new Date(2020, 4, 1);
    showDatePicker.mock.calls[0]![2](midnight);
    expect(model.record.cardRegister).toBe(midnight.getTime() / 1000 + 28800);
    const modify = start(1, completeCar(), { showDatePicker });
    modify.model.onClickDate2();
    expect(showDatePicker).toHaveBeenCalledTimes(1);
  });
});

describe('photos', () => {
  test('an uploaded licence front is stored by id and uuid, then recognised as the face', async () => {
    const getCard = vi.fn();
    const file = { path: 'p', read: async () => new Blob(['x']) };
    const { model } = start(0, null, {
      choosePhotoSource: async () => 'album',
      getCameraImage: async () => file,
      upload: async () => [new NameValue({ id: 4, uuid: 'u' })],
      getCard,
    });
    await model.takeImg(0);
    expect(model.record.cardFront).toBe('file/4/u');
    expect(getCard).toHaveBeenCalledWith(file, 0, 2, expect.any(Function), expect.any(Function));
  });

  test('the modify form shows its licence photo instead of taking one', async () => {
    const showBigImg = vi.fn();
    const choosePhotoSource = vi.fn();
    const { model } = start(1, completeCar(), {
      showBigImg,
      choosePhotoSource,
      getImageUrl: (p) => `H/${p}`,
    });
    await model.takeImg(1);
    expect(showBigImg).toHaveBeenCalledWith(expect.anything(), 'H/file/2/b');
    expect(choosePhotoSource).not.toHaveBeenCalled();
  });
});

describe('answers that come after the form closed', () => {
  /** The form on a route of its own over the opener, as the app opens it. */
  function openForm(mode: number, car: HomeCarDetailCar | null, deps: Partial<SignUpServices>) {
    const { navigator } = app();
    void navigator.push(new Route('carAdd', { settings: { name: 'carAdd' } }));
    const context: BuildContext = { navigator, rootNavigator: navigator, route: navigator.routes[1]! };
    const screens = { claimForm: vi.fn(), companySearch: vi.fn() };
    const model = new CarAddViewModel(mode, car, screens as never, deps);
    model.setBuildContext(context);
    model.autoLoadData = true;
    model.initState();
    /** The user goes back: the route leaves and the host disposes the form. */
    const leave = () => {
      navigator.pop();
      model.dispose();
    };
    return { model, navigator, leave };
  }

  test('a recognition answer fills nothing, asks nothing and leaves no loading dialog held', async () => {
    let answer: (result: OcrResultEntity) => void = () => undefined;
    const file = { path: 'p', read: async () => new Blob(['x']) };
    const getCard = vi.fn<SignUpServices['getCard']>((_f, _s, _i, _e, ok) => {
      answer = ok;
    });
    const checkCarExist = vi.fn();
    const { model, leave } = openForm(0, null, {
      choosePhotoSource: async () => 'album',
      getCameraImage: async () => file,
      upload: async () => [new NameValue({ id: 4, uuid: 'u' })],
      getCard,
      checkCarExist,
    });
    await model.takeImg(0);
    // The photo reaches the recognition as the camera gave it.
    expect(getCard.mock.calls[0]![0]).toBe(file);
    leave();
    answer(OcrResultEntity.fromJson({ success: true, plate_num: '川A88888', owner: '某公司' }));
    await flush();
    expect([model.carNum.text, model.owner.text]).toEqual(['', '']);
    expect(checkCarExist).not.toHaveBeenCalled();
    expect(vi.mocked(DialogUtils.hideDialog)).toHaveBeenCalledTimes(
      vi.mocked(DialogUtils.showDialog).mock.calls.length,
    );
  });

  test('a saved vehicle toasts nothing, keeps the copy and closes no screen', async () => {
    CarAddSaved.set(completeCar());
    let answer: () => void = () => undefined;
    const { model, navigator, leave } = openForm(0, null, {
      carCreate: (_c, _e, ok) => {
        answer = () => ok(CodeMessageData.create({}));
      },
    });
    void model.onClickSubmit();
    await flush();
    leave();
    void navigator.push(new Route('other', { settings: { name: 'other' } }));
    answer();
    await flush();
    expect(DialogUtils.showToastOK).not.toHaveBeenCalled();
    expect(CarAddSaved.get()).not.toBeNull();
    expect(navigator.routes.map((r) => r.settings.name)).toEqual(['opener', 'other']);
  });

  test('a sign-up claim answer stores no login and opens no home frame', async () => {
    const car = completeCar();
    car.register = true;
    let answer: () => void = () => undefined;
    const goHome = vi.spyOn(IntentUtils, 'goHome').mockResolvedValue(undefined);
    const { model, leave } = openForm(1, car, {
      register: (_body, ok) => {
        answer = () => ok(UserLoginData.fromJson({ user: { id: '7', phone: '139', app_key: 'k7' } }));
      },
    });
    void model.onClickSubmit();
    await flush();
    leave();
    answer();
    await flush();
    expect(goHome).not.toHaveBeenCalled();
    expect(await SharedUtils.getUserKey()).toBe('');
  });
});
