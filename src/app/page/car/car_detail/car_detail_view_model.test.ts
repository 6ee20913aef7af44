import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { CarManagementDataData } from '../../../bean/car_management/car_management_data_entity';
import { HomeCarDetailEntity } from '../../../bean/car_management/home_car_detail_entity';
import { CodeMessageData } from '../../../bean/common/code_message_data';
import { type CarDetailScreens, CarDetailViewModel, RELOAD_AFTER_FREE_MS } from './car_detail_view_model';

type Fn = (...args: any[]) => unknown;

function setUp(rowJson: Record<string, unknown> = { car: { car_num: '川A12345', company_id: 1 } }) {
  const getHomeCarDeail = vi.fn<Fn>();
  const carManagementDelCar = vi.fn<Fn>();
  const driverBindCar = vi.fn<Fn>();
  const screens = {
    modify: vi.fn<CarDetailScreens['modify']>().mockResolvedValue(undefined),
    confirmDelete: vi.fn<CarDetailScreens['confirmDelete']>().mockResolvedValue(false),
    toast: vi.fn<CarDetailScreens['toast']>(),
    close: vi.fn<CarDetailScreens['close']>(),
  };
  const row = CarManagementDataData.fromJson(rowJson as never);
  const model = new CarDetailViewModel(
    row,
    {
      carManagementService: { getHomeCarDeail, carManagementDelCar },
      driverService: { driverBindCar },
    } as never,
    screens,
  );
  model.autoLoadData = true;
  model.initState();
  const answer = (json: Record<string, unknown>) =>
    (getHomeCarDeail.mock.calls.at(-1)![2] as (d: HomeCarDetailEntity) => void)(
      HomeCarDetailEntity.fromJson(json as never),
    );
  return { model, row, screens, getHomeCarDeail, carManagementDelCar, driverBindCar, answer };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

test('the detail is asked for with the row\'s plate and company; "" and 0 when the row has none', () => {
  expect(setUp().getHomeCarDeail.mock.calls[0]!.slice(0, 2)).toEqual(['川A12345', 1]);
  expect(setUp({}).getHomeCarDeail.mock.calls[0]!.slice(0, 2)).toEqual(['', 0]);
});

test.each([
  ['on a ticket, even with a driver', { ticketId: 9, driverName: '张师傅', driverId: 3 }, false],
  ['a driver by name', { ticketId: 0, driverName: '张师傅' }, true],
  ['no name but a driver id', { driverId: 3 }, true],
  ['no driver at all', { driverName: '', driverId: 0 }, false],
])('"取消" is offered: %s → %s', (_name, json, offered) => {
  const { model, answer } = setUp();
  answer(json);
  expect(model.canFree).toBe(offered);
});

describe('actions', () => {
  test('freeing the driver goes out without dialog; success reloads 1 s later and marks a change', async () => {
    const { model, answer, driverBindCar, getHomeCarDeail, screens } = setUp();
    answer({ driverId: 3, driverName: '张师傅' });
    model.onClickRemoveUser();
    const [plate, options] = driverBindCar.mock.calls[0]! as [string, Record<string, Fn>];
    expect(plate).toBe('');
    expect(options).toMatchObject({ autoHideDialog: false, autoShowDialog: false, driverUserId: 3 });
    options.onSuccess!(CodeMessageData.create());
    expect(screens.toast).toHaveBeenCalledWith('操作成功');
    await vi.advanceTimersByTimeAsync(RELOAD_AFTER_FREE_MS - 1);
    expect(getHomeCarDeail).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(getHomeCarDeail).toHaveBeenCalledTimes(2);
    model.back();
    expect(screens.close).toHaveBeenCalledWith('result_ok');
  });

  test('modify hands the form the car with its company name; the map result reloads with its keys', async () => {
    const { model, answer, screens, getHomeCarDeail, row } = setUp();
    answer({ car: { id: '5', car_num: '川A12345' }, company: { name: '蓉城顺达物流有限公司' } });
    screens.modify.mockResolvedValueOnce({ companyId: 2, carNum: '川A99999' });
    await model.onClickModify();
    expect(screens.modify.mock.calls[0]![0].ownCompany).toBe('蓉城顺达物流有限公司');
    expect(row.car?.carNum).toBe('川A99999');
    expect(getHomeCarDeail.mock.calls.at(-1)!.slice(0, 2)).toEqual(['川A99999', 2]);
    expect(model.changed).toBe(true);
  });

  test('a form closed without a map changes nothing, and the back arrow closes without a result', async () => {
    const { model, screens, getHomeCarDeail } = setUp();
    screens.modify.mockResolvedValueOnce('result_ok');
    await model.onClickModify();
    expect(getHomeCarDeail).toHaveBeenCalledTimes(1);
    model.back();
    expect(screens.close).toHaveBeenCalledWith(undefined);
  });

  test.each([
    ['its message', '已删除', '已删除'],
    ['the fallback', null, '删除车辆成功'],
  ])(
    'delete after "确定" sends the id as a number and closes with "result_ok", toasting %s',
    async (_n, message, toast) => {
      const { model, answer, screens, carManagementDelCar } = setUp();
      answer({ car: { id: '17' } });
      await model.onClickDelete();
      expect(carManagementDelCar).not.toHaveBeenCalled();
      screens.confirmDelete.mockResolvedValueOnce(true);
      await model.onClickDelete();
      const [id, onSuccess] = carManagementDelCar.mock.calls[0]! as [number, Fn];
      expect(id).toBe(17);
      onSuccess(CodeMessageData.fromJson({ message } as never));
      expect(screens.toast).toHaveBeenCalledWith(toast);
      expect(screens.close).toHaveBeenCalledWith('result_ok');
    },
  );

  test('an answer after the screen closed is dropped; a pending reload never runs', async () => {
    const { model, answer, driverBindCar, getHomeCarDeail } = setUp();
    answer({ driverId: 3 });
    model.onClickRemoveUser();
    (driverBindCar.mock.calls[0]![1] as Record<string, Fn>).onSuccess!(CodeMessageData.create());
    model.dispose();
    await vi.advanceTimersByTimeAsync(RELOAD_AFTER_FREE_MS * 2);
    expect(getHomeCarDeail).toHaveBeenCalledTimes(1);
    answer({ driverName: 'late' });
    expect(model.data?.driverName).not.toBe('late');
  });
});
