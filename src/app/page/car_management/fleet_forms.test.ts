import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import {
  dialogCalls,
  releaseRig,
  type ScreenRig,
  screenRig,
  settle,
} from '../../../../test/support/screen_harness';
import { decodeJson, encodeJson, type JsonMap } from '../../../platform/json_codec';
import type { LocalFile } from '../../../platform/local_file';
import { ScreenStore } from '../../../platform/screen_module/screen_store';
import { CarManagementDataData } from '../../bean/car_management/car_management_data_entity';
import { HomeCarDetailEntity } from '../../bean/car_management/home_car_detail_entity';
import { IdNameValue } from '../../bean/common/id_name_value';
import { NameValue } from '../../bean/common/name_value';
import { ImageUtils } from '../../common/utils/image_utils';
import { IntentUtils } from '../../common/utils/intent_utils';
import { storedPhoto } from '../../common/utils/photo_attach';
import { CarManagementAddActionCreator } from './add/action';
import { duplicateText, ownerOf, requestEntries } from './add/effect';
import { CarAddPageData, isStoredPlate, plateOf, volumeEdit } from './add/form_data';
import { CarManagementAddPage } from './add/page';
import { fieldRows, headerAction } from './add/view';
import { CarManagementModifyActionCreator } from './modify/action';
import { CarManagementModifyPage } from './modify/page';

const AFFILIATED = IdNameValue.create({ id: 2, name: '挂靠车', index: 0 });
const OUTSOURCED = IdNameValue.create({ id: 3, name: '外调车', index: 1 });
const LOGIN = '{"user":{"id":"2"},"company":{"id":1,"name":"蓉城顺达物流有限公司"}}';

/** A form filled as the user would: tag, plate, volume, and for an affiliated vehicle owner and photo. */
function filled(type: IdNameValue, plate: string, { owner = true, photo = true } = {}): CarAddPageData {
  const form = new CarAddPageData({ type });
  form.plateController.text = plate;
  form.plate = plateOf(plate);
  form.volume = '18.0';
  if (owner) form.owners = [IdNameValue.create({ id: 3, name: '李车主' })];
  if (photo) form.images = [storedPhoto('file/5/c')];
  return form;
}

function vehicle(json: Record<string, unknown>) {
  return HomeCarDetailEntity.fromJson(json);
}

describe('a vehicle form', () => {
  test.each([
    ['an affiliated vehicle with everything', filled(AFFILIATED, '川A54321'), true],
    ['an affiliated vehicle without owner', filled(AFFILIATED, '川A54321', { owner: false }), false],
    ['an affiliated vehicle without contract', filled(AFFILIATED, '川A54321', { photo: false }), false],
    [
      'an outsourced vehicle needs no owner nor contract',
      filled(OUTSOURCED, '川A54321', { owner: false, photo: false }),
      true,
    ],
    ['a plate the rule refuses', filled(OUTSOURCED, 'ABC'), false],
    ['tag 1', filled(IdNameValue.create({ id: 1 }), '川A54321', { owner: false, photo: false }), true],
    ['tag 4', filled(IdNameValue.create({ id: 4 }), '川A54321'), false],
    ['no tag', filled(null as never, '川A54321'), false],
  ])('%s: complete %s', (_name, form, complete) => {
    expect(form.showDelete).toBe(complete);
  });

  test.each([
    ['45', { volume: '40.0', fieldText: '40.0' }],
    ['7', { volume: '7.0', fieldText: null }],
    ['12.5', { volume: '12.5', fieldText: null }],
    ['40', { volume: '40.0', fieldText: null }],
    ['', null],
  ])('volume typed %j', (text, edit) => {
    expect(volumeEdit(text)).toEqual(edit);
  });

  test('the fields by tag and the header action', () => {
    expect([1, 2, 3, 4, null].map((id) => fieldRows(id))).toEqual([
      ['plate', 'volume'],
      ['plate', 'owner', 'volume', 'contract'],
      ['plate', 'owner', 'volume'],
      [],
      [],
    ]);
    expect(headerAction(new CarAddPageData(), 0)).toBe('');
    expect(headerAction(new CarAddPageData(), 1)).toBe('取消');
    expect(headerAction(new CarAddPageData({ type: OUTSOURCED }), 0)).toBe('取消');
    expect(headerAction(filled(OUTSOURCED, '川A54321'), 0)).toBe('删除');
  });

  test('stored plates are compared exactly; rows without a plate are skipped', () => {
    const rows = [
      CarManagementDataData.fromJson({}),
      CarManagementDataData.fromJson({ car: { car_num: '川A12345' } }),
    ];
    expect(isStoredPlate(rows, '川A12345')).toBe(true);
    expect(isStoredPlate(rows, '川a12345')).toBe(false);
    expect(isStoredPlate(rows, '')).toBe(false);
  });

  test("the contact picker's answer becomes the owner", () => {
    expect(ownerOf({ userId: '31', name: '王五', phone: '13900000031' })?.toJson()).toMatchObject({
      id: 31,
      name: '王五',
      phone: '13900000031',
    });
    expect(ownerOf({ name: '无号' })?.id).toBeNull();
    expect(ownerOf(undefined)).toBeNull();
    expect(ownerOf('result_ok')).toBeNull();
  });
});

describe('the batch request', () => {
  test("every vehicle carries the first form's tag; photos, owners and volumes in order", () => {
    const screen = CarManagementAddPage.initState(null);
    const second = filled(AFFILIATED, '川A54322', { owner: false, photo: false });
    second.type = OUTSOURCED;
    screen.forms = [filled(AFFILIATED, '川A54321'), second];
    const body = requestEntries(screen).map((e) => encodeJson(e));
    expect(body).toEqual([
      '{"car":{"id":0,"car_num":"川A54321","card_num":"","contract":"file/5/c","own_company_id":0,"volume":18.0,"type":2},"userId":[3]}',
      '{"car":{"id":0,"car_num":"川A54322","card_num":"","contract":"","own_company_id":0,"volume":18.0,"type":2},"userId":[]}',
    ]);
  });

  test.each([
    [1, false, '当前车牌已经录入过了'],
    [2, false, '第二辆车已经录入过了'],
    [3, false, '第三辆车已经录入过了'],
    [1, true, null],
  ])('%s forms, editing %s: a stored plate reads %j', (n, edit, text) => {
    const screen = CarManagementAddPage.initState(
      edit ? { data: vehicle({ car: { car_num: '川A1' } }) } : null,
    );
    screen.forms = Array.from({ length: n }, () => filled(OUTSOURCED, '川A12345'));
    expect(duplicateText(screen)).toBe(text);
  });

  test('edit mode starts from the vehicle; the contract and the owners are kept', () => {
    const screen = CarManagementAddPage.initState({
      data: vehicle({
        car: { id: '26', car_num: '川A30024', volume: 12, type: 4, type_text: '其他', own_company_id: 1 },
        owners: [{ id: '3', name: '李车主' }, { name: '无名' }],
        company: { name: '顺达' },
      }),
    });
    const [form] = screen.forms;
    expect(form!.plateController.text).toBe('川A30024');
    expect(form!.volumeController.text).toBe('12.0');
    expect(form!.owners.map((o) => [o.id, o.name])).toEqual([
      [3, '李车主'],
      [0, '无名'],
    ]);
    expect(form!.images.map((i) => i.url)).toEqual(['']);
    expect(encodeJson(requestEntries(screen)[0])).toBe(
      '{"car":{"id":26,"car_num":"川A30024","card_num":"","contract":"","own_company_id":1,"volume":12.0,"type":4},"userId":[3,0]}',
    );
    // A map under "data" that is not a vehicle (a message's) opens the add form.
    expect(CarManagementAddPage.initState({ data: { message: {} } }).isEdit).toBe(false);
  });
});

describe('ids beyond 2^53 in the batch request', () => {
  test('the vehicle, its company and its owners go out as they were read', () => {
    const read = decodeJson(
      '{"car":{"id":"1234567890123456789","car_num":"川A30024","volume":12,"type":2,"own_company_id":1234567890123456790},' +
        '"owners":[{"id":"1234567890123456791","name":"李车主"}],"company":{"name":"顺达"}}',
    ) as JsonMap;
    const screen = CarManagementAddPage.initState({ data: HomeCarDetailEntity.fromJson(read) });
    screen.forms[0]!.owners.push(ownerOf({ userId: '1234567890123456792', name: '王五' })!);
    const text = encodeJson(requestEntries(screen)[0]);
    expect(text).toContain('"id":1234567890123456789');
    expect(text).toContain('"own_company_id":1234567890123456790');
    expect(text).toContain('"userId":[1234567890123456791,1234567890123456792]');
  });
});

describe('the batch form screen', () => {
  let rig: ScreenRig;
  let calls: { method: string; args: unknown[] }[];
  let finish: ReturnType<typeof vi.spyOn>;
  const record =
    (method: string) =>
    (...args: unknown[]) => {
      calls.push({ method, args });
    };
  const services = {
    carManagementService: {
      carManagementCars: record('carManagementCars'),
      carManagementAddCar: record('carManagementAddCar'),
      carManagementEditCar: record('carManagementEditCar'),
    },
    fileService: {
      upload: async (files: readonly LocalFile[]) => {
        calls.push({ method: 'upload', args: [...files] });
        return [new NameValue({ id: 8, uuid: 'u8' })];
      },
    },
  };
  const last = (method: string) => calls.filter((c) => c.method === method).at(-1)!;
  const answer = (method: string, at: number, value: unknown) =>
    (last(method).args[at] as (v: unknown) => void)(value);
  const stored = (...plates: string[]) => ({
    data: plates.map((p) => CarManagementDataData.fromJson({ car: { car_num: p } })),
  });

  beforeEach(() => {
    rig = screenRig({ _shared_login_info: LOGIN });
    calls = [];
    finish = vi.spyOn(IntentUtils, 'finish').mockResolvedValue(undefined);
  });

  afterEach(() => {
    ImageUtils.setPickerForTest(null);
    vi.restoreAllMocks();
    releaseRig();
  });

  async function open(args: Record<string, unknown> | null = null) {
    const store = new ScreenStore(CarManagementAddPage, args, rig.context, {
      services: () => services as never,
    });
    store.start();
    await settle();
    return store;
  }

  test('add next checks the stored plates once, then appends a form of the same tag', async () => {
    const store = await open();
    store.getState().forms[0] = filled(OUTSOURCED, '川A12345');
    store.dispatch(CarManagementAddActionCreator.onAddNextCar());
    expect(last('carManagementCars').args[0]).toBe(1);
    answer('carManagementCars', 1, stored('川A12345'));
    await settle();
    expect(dialogCalls(rig.host)).toEqual([['showInfoToast', '当前车牌已经录入过了']]);
    expect(store.getState().forms).toHaveLength(1);

    store.getState().forms[0] = filled(OUTSOURCED, '川A54321');
    store.dispatch(CarManagementAddActionCreator.onAddNextCar());
    expect(calls.filter((c) => c.method === 'carManagementCars')).toHaveLength(1);
    const forms = store.getState().forms;
    expect(forms).toHaveLength(2);
    expect(forms[1]!.type).toBe(forms[0]!.type);
  });

  test('a send before the login was read asks for company 0; a stored third plate is refused as 三', async () => {
    rig = screenRig({});
    const store = await open();
    store
      .getState()
      .forms.splice(
        0,
        1,
        filled(OUTSOURCED, '川A1A001'),
        filled(OUTSOURCED, '川A1A002'),
        filled(OUTSOURCED, '川A12345'),
      );
    store.dispatch(CarManagementAddActionCreator.onComplete());
    expect(last('carManagementCars').args[0]).toBe(0);
    answer('carManagementCars', 1, stored('川A12345'));
    await settle();
    expect(dialogCalls(rig.host)).toEqual([['showInfoToast', '第三辆车已经录入过了']]);
    expect(calls.map((c) => c.method)).not.toContain('carManagementAddCar');
  });

  test('a batch goes out in one request and closes with {"data": "data"}', async () => {
    const store = await open();
    store.getState().forms.splice(0, 1, filled(AFFILIATED, '川A54321'), filled(AFFILIATED, '川A54322'));
    store.dispatch(CarManagementAddActionCreator.onComplete());
    answer('carManagementCars', 1, stored('川A12345'));
    const [company, tag, list] = last('carManagementAddCar').args as [number, number, unknown[]];
    expect([company, tag, list.length]).toEqual([1, 2, 2]);
    answer('carManagementAddCar', 3, { message: '' });
    await settle();
    expect(dialogCalls(rig.host)).toEqual([['showSuccessToast', '添加车辆成功']]);
    expect(finish).toHaveBeenCalledWith(rig.context, { data: { data: 'data' } });
  });

  test('a double tap on "确定" asks for the stored plates once and sends the batch once', async () => {
    const store = await open();
    store.getState().forms[0] = filled(AFFILIATED, '川A54321');
    const tap = () => store.dispatch(CarManagementAddActionCreator.onComplete());
    const count = (method: string) => calls.filter((c) => c.method === method).length;
    tap();
    tap();
    expect(count('carManagementCars')).toBe(1);
    answer('carManagementCars', 1, stored());
    tap();
    expect([count('carManagementCars'), count('carManagementAddCar')]).toEqual([1, 1]);
    answer('carManagementAddCar', 3, { message: '' });
    await settle();
    expect(finish).toHaveBeenCalledOnce();
  });

  test.each([
    ['a failed look-up of the stored plates', 'carManagementCars', 2],
    ['a failed save', 'carManagementAddCar', 4],
  ])('after %s the next "确定" asks again', async (_name, method, at) => {
    const store = await open();
    store.getState().forms[0] = filled(AFFILIATED, '川A54321');
    const tap = () => store.dispatch(CarManagementAddActionCreator.onComplete());
    tap();
    if (method === 'carManagementAddCar') answer('carManagementCars', 1, stored());
    // The request layer has shown the failure; the screen hears of it through the options' onError.
    (last(method).args[at] as { onError: (message: string) => void }).onError('请求失败! ');
    tap();
    expect(calls.filter((c) => c.method === method)).toHaveLength(2);
  });

  test('a batch refused for a stored plate can be sent once the plate is changed', async () => {
    const store = await open();
    store.getState().forms[0] = filled(AFFILIATED, '川A12345');
    store.dispatch(CarManagementAddActionCreator.onComplete());
    answer('carManagementCars', 1, stored('川A12345'));
    store.getState().forms[0] = filled(AFFILIATED, '川A54321');
    store.dispatch(CarManagementAddActionCreator.onComplete());
    expect(calls.map((c) => c.method)).toEqual(['carManagementCars', 'carManagementAddCar']);
  });

  test('editing sends the vehicle even though the company has its plate', async () => {
    const store = await open({
      data: vehicle({ car: { id: '26', car_num: '川A30024', type: 3, volume: 16 } }),
    });
    store.dispatch(CarManagementAddActionCreator.onComplete());
    answer('carManagementCars', 1, stored('川A30024'));
    expect(encodeJson((last('carManagementEditCar').args[0] as unknown[])[0])).toContain('"id":26');
    answer('carManagementEditCar', 1, { message: '修改成功' });
    await settle();
    expect(dialogCalls(rig.host)).toEqual([['showSuccessToast', '修改成功']]);
  });

  test('a contract photo is added to its own form; deleting forms and photos', async () => {
    ImageUtils.setPickerForTest({
      pick: async () => 'blob:contract',
      cameraGranted: async () => true,
      storageGranted: async () => true,
    });
    const store = await open();
    store
      .getState()
      .forms.splice(
        0,
        1,
        filled(AFFILIATED, '川A54321', { photo: false }),
        filled(AFFILIATED, '川A54322', { photo: false }),
      );
    store.dispatch(CarManagementAddActionCreator.onAddImage(1));
    await vi.waitFor(() => expect(store.getState().forms[1]!.images).toHaveLength(1));
    expect(store.getState().forms[1]!.images[0]!.url).toBe('file/8/u8');
    expect(store.getState().forms[0]!.images).toHaveLength(0);
    store.dispatch(CarManagementAddActionCreator.onDeleteImage(1, 0));
    expect(store.getState().forms[1]!.images).toHaveLength(0);

    store.dispatch(CarManagementAddActionCreator.onDeleteTab(0));
    expect(store.getState().forms.map((f) => f.plate?.name)).toEqual(['川A54322']);
    store.dispatch(CarManagementAddActionCreator.onDeleteTab(0));
    expect(store.getState().forms).toHaveLength(1);
    expect(store.getState().forms[0]!.type).toBeNull();
  });
});

describe('the modify form', () => {
  let rig: ScreenRig;
  beforeEach(() => {
    rig = screenRig();
  });
  afterEach(() => {
    ImageUtils.setPickerForTest(null);
    releaseRig();
  });

  test("starts from the vehicle's plate and volume; a photo is added once and deleted", async () => {
    const uploads: LocalFile[][] = [];
    const services = {
      fileService: {
        upload: async (files: readonly LocalFile[]) => {
          uploads.push([...files]);
          return [new NameValue({ id: 9, uuid: 'c9' })];
        },
      },
    };
    ImageUtils.setPickerForTest({
      pick: async () => 'blob:m',
      cameraGranted: async () => true,
      storageGranted: async () => true,
    });
    const store = new ScreenStore(
      CarManagementModifyPage,
      { data: vehicle({ car: { car_num: '川A12345', volume: 12 } }) },
      rig.context,
      { services: () => services as never },
    );
    store.start();
    expect(store.getState().plateController.text).toBe('川A12345');
    expect(store.getState().volumeController.text).toBe('12.0');
    store.dispatch(CarManagementModifyActionCreator.onAddImage());
    await vi.waitFor(() => expect(store.getState().images).toHaveLength(1));
    expect(uploads).toHaveLength(1);
    store.dispatch(CarManagementModifyActionCreator.onDeleteImage(null));
    expect(store.getState().images).toHaveLength(0);
    const empty = CarManagementModifyPage.initState(null);
    expect([empty.plateController.text, empty.volumeController.text]).toEqual(['', '']);
  });
});
