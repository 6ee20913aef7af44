/*
 * Exercises NewPlanViewModel without a network: a fake plan service records what would be sent and
 * keeps the callbacks, so each test decides when and how a request is answered. The form helper
 * builds the view model for a mode, plan and set of rights, and its submit runs the real checks
 * and hands back the recorded map. Assertions then look at the map, often as encoded text because
 * whole and real numbers differ there, and at the toasts shown on the way. Rights live in a shared
 * AuthUtils instance, so they are reset around each test and between forms that need different
 * ones.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { dialogCalls, screenRigEachTest, settle } from '../../../../../test/support/screen_harness';
import { encodeJson, type JsonMap } from '../../../../platform/json_codec';
import { CarManagementDataData } from '../../../bean/car_management/car_management_data_entity';
import { OnlyMessageEntity } from '../../../bean/common/code_message_data';
import { PlanData, PlanUser } from '../../../bean/plan/plan_entity';
import { PlanMaterialData, PlanMaterialEntity } from '../../../bean/plan/plan_material_entity';
import { PlanPointData } from '../../../bean/plan/plan_point_entity';
import { PlanContacts } from '../../../common/db/plan_contacts';
import { AuthUtils } from '../../../common/utils/auth_utils';
import { IntentUtils } from '../../../common/utils/intent_utils';
import {
  CARS,
  END,
  END_USERS,
  MATERIAL,
  NewPlanViewModel,
  OUT_AUTH,
  START,
  START_USERS,
} from './new_plan_view_model';

/**
 * The rig is asked for inside helpers with rig(), since it belongs to the running test and has no
 * lasting value at module level.
 */
const rig = screenRigEachTest();

beforeEach(() => {
  AuthUtils.resetForTest();
});
afterEach(() => AuthUtils.resetForTest());

/**
 * The entry with id -2 has to stand last: the form drops the final entry by position, and -2 is
 * also the id that calls for a typed-in material.
 */
const MATERIALS = [
  { id: 1, name: '渣土' },
  { id: 2, name: '砂石' },
  { id: -2, name: '其他' },
];

/**
 * Builds a started form. Rights are added to the shared set and never taken away here, so a second
 * call in the same test also sees those of the first unless AuthUtils is reset between them.
 */
function form(isAdd: boolean, mode: number, plan: PlanData | null = null, rights: number[] = [-300]) {
  for (const r of rights) AuthUtils.share().authSet.add(r);
  type Sent = {
    path: 'add' | 'edit';
    map: JsonMap;
    onError: () => void;
    onSuccess: (m: OnlyMessageEntity) => void;
  };
  const sent: Sent[] = [];
  // Material callbacks are held back instead of being run at once, which lets a test look at the
  // form before the answer, or answer twice.
  const materialAnswers: ((e: PlanMaterialEntity) => void)[] = [];
  const planService = {
    getMaterialList: vi.fn((onSuccess: (e: PlanMaterialEntity) => void) => materialAnswers.push(onSuccess)),
    addPlan: vi.fn(async (map: JsonMap, onError: () => void, onSuccess: Sent['onSuccess']) => {
      // The fake's promise resolves without calling either callback, so the form goes on regarding
      // the request as unanswered.
      sent.push({ path: 'add', map, onError, onSuccess });
    }),
    editPlan: vi.fn(async (map: JsonMap, onError: () => void, onSuccess: Sent['onSuccess']) => {
      sent.push({ path: 'edit', map, onError, onSuccess });
    }),
  };
  // Passing the service in keeps the form from creating its own through HttpQuery.
  const vm = new NewPlanViewModel(isAdd, mode, plan, [], { planService } as never);
  vm.setBuildContext(rig().context);
  vm.autoLoadData = false;
  vm.initState();
  const materials = (list = MATERIALS) =>
    materialAnswers.at(-1)?.(PlanMaterialEntity.fromJson({ data: list }));
  /** Submits; the answer is left out, so the next submit is free to go, as after a failure. */
  const submit = async () => {
    // Comparing lengths tells a refused submit from a sent one. Without it a refusal would return
    // the map of the previous submit.
    const before = sent.length;
    await vm.onSubmit();
    const out = sent.length > before ? sent.at(-1) : undefined;
    // onError clears the form's submitting flag. Tests can still call onSuccess on the returned
    // record afterwards, because both callbacks stay usable.
    out?.onError();
    return out;
  };
  // Encoding keeps the difference between 12 and 7.0, which a comparison of plain numbers would
  // lose.
  const json = (map: JsonMap | undefined) => (map ? encodeJson(map) : null);
  return { vm, sent, materials, submit, json, planService };
}

/**
 * Lists the messages since the start of the test, so a later assertion includes earlier toasts
 * too.
 */
const toasts = () => dialogCalls(rig().host).map(([, msg]) => msg);

/**
 * Sets name and record together as a picker would: the name is what the submit tests for presence,
 * the record supplies the id and coordinates.
 */
function pickStartAndEnd(vm: NewPlanViewModel) {
  vm.startName.text = '兴隆湖工地';
  vm.startPointData = PlanPointData.fromJson({ id: 11, name: '兴隆湖工地', lat: 30.4, lng: 104.08 });
  vm.endName.text = '东升消纳场';
  vm.endPointData = PlanPointData.fromJson({ id: 21, name: '东升消纳场', lat: 30.55, lng: 103.92 });
}

/**
 * Shared by many tests, which works because the form copies the user lists before changing them.
 * The record mixes a text id ('6') with a number id (7), and its plates have a leading and a
 * doubled comma, to cover both readings.
 */
const govPlan = PlanData.fromJson({
  plan: {
    id: 101,
    type: 1,
    volume: 20000,
    distance: 23.5,
    price: 35,
    show_type: 1,
    fin_auth: 2,
    priceType: 2,
    carNum: ',川A1,,川A2',
    out_auth: 2,
  },
  start: { id: 11, name: '兴隆湖工地', lat: 30.4, lng: 104.08 },
  end: { id: 21, name: '东升消纳场', lat: 30.55, lng: 103.92 },
  material: { id: 3, name: '砂石' },
  startUser: [{ id: '6', name: '钱业主', phone: '13800000006' }],
  endUser: [{ id: 7, name: '孙场长', phone: '13800000007' }],
});

describe('uses', () => {
  // Modes 3 and 5 both become plan type 6 when adding. Mode 20 matches no named mode and falls to
  // the last branch, while an edit takes its type, 1, from the plan itself.
  test.each([
    [true, 1, '添加政府计划', 1],
    [true, 3, '添加计划', 6],
    [true, 5, '添加计划', 6],
    [true, 10, '添加计划-代缴', 10],
    [true, 20, '更改临时终点', 0],
    [false, 3, '修改计划', 1],
  ])('isAdd %s, mode %i: "%s", plan type %i', (isAdd, mode, title, planType) => {
    const { vm } = form(isAdd, mode, govPlan);
    expect([vm.title, vm.planType]).toEqual([title, planType]);
  });

  // The drop goes by position, so [1, 2, -2] becomes [1, 2] in mode 1 and stays whole in mode 3.
  test('the materials: the last is dropped except for an ordinary plan; an edit loads none', () => {
    const gov = form(true, 1);
    gov.materials();
    expect(gov.vm.materials.map((m) => m.id)).toEqual([1, 2]);
    const ordinary = form(true, 3);
    ordinary.materials();
    expect(ordinary.vm.materials.map((m) => m.id)).toEqual([1, 2, -2]);
    // An empty answer is ignored, so the list of the earlier answer stays.
    ordinary.materials([]);
    expect(ordinary.vm.materials).toHaveLength(3);
    expect(form(false, 3, govPlan).planService.getMaterialList).not.toHaveBeenCalled();
  });

  test('the unit price row follows the rights: -300 for ordinary plans, -301 for government and child plans', () => {
    expect(form(true, 3, null, [-300]).vm.showPrice).toBe(true);
    // The rights must be cleared here, or the next form would still hold -300 and show the row.
    AuthUtils.resetForTest();
    expect(form(true, 3, null, []).vm.showPrice).toBe(false);
    AuthUtils.resetForTest();
    expect(form(true, 1, null, [-300]).vm.showPrice).toBe(false);
    AuthUtils.resetForTest();
    expect(form(true, 10, govPlan, [-301]).vm.showPrice).toBe(true);
    AuthUtils.resetForTest();
    // A changed end point shows the price with no right at all.
    expect(form(true, 20, govPlan, []).vm.showPrice).toBe(true);
  });

  // Plan numbers are shown as reals, so 20000 becomes '20000.0'. The empty pieces between commas
  // in the plates yield no vehicle.
  test('an edit copies the plan into its fields; a government child plan is edited as mode 10', () => {
    const { vm } = form(false, 3, govPlan);
    expect([vm.volumeText.text, vm.distanceText.text, vm.priceText.text]).toEqual([
      '20000.0',
      '23.5',
      '35.0',
    ]);
    expect(vm.boundCars.map((c) => c.car?.carNum)).toEqual(['川A1', '川A2']);
    // The vehicles are shown because the plan's out_auth is 2, and both points are locked because
    // this is an edit.
    expect([vm.showCars, vm.startSelectable, vm.endSelectable]).toEqual([true, false, false]);
    expect(vm.getMaterialTypeData().map((m) => [m.name, m.select])).toEqual([['砂石', true]]);
    expect(vm.getPlanTypeData().map((m) => m.select)).toEqual([true]);
    // With help at 1 the mode turns from 1 to 10 and the price of 5 is not copied into the field.
    const child = PlanData.fromJson({ plan: { type: 1, help: 1, price: 5 } });
    const edited = form(false, 1, child).vm;
    expect([edited.mode, edited.priceText.text]).toEqual([10, '']);
  });

  // Absent parts must turn into empty lists and a material id of 0, which the submit table reads
  // as no material.
  test('a plan without lists or points is read as empty ones', () => {
    const { vm } = form(false, 3, PlanData.fromJson({ plan: { id: 1 } }));
    expect([vm.startUsers, vm.endUsers, vm.boundCars, vm.materialId]).toEqual([[], [], [], 0]);
  });
});

describe('choices and rows', () => {
  test('the exit audit "否" requires vehicles; "是" drops them from the map', async () => {
    const { vm, submit, json } = form(true, 3);
    pickStartAndEnd(vm);
    vm.priceText.text = '30';
    vm.selectTypeItem(OUT_AUTH, PlanMaterialData.fromJson({ id: 2 }));
    expect(vm.showCars).toBe(true);
    // The vehicle list is a required row as soon as it is shown, so the empty list stops the
    // submit and nothing is recorded.
    expect(await submit()).toBeUndefined();
    expect(toasts()).toEqual(['绑定不能为空!']);
    vm.boundCars.push(
      CarManagementDataData.fromJson({ car: { id: '1', car_num: 'A' } }),
      CarManagementDataData.fromJson({ car: { id: '2', car_num: 'B' } }),
    );
    // Each plate gets a comma in front, the first included: A and B give ",A,B".
    expect(json((await submit())?.map)).toContain('"carNum":",A,B"');
    // The two vehicles stay in boundCars. They are missing from the map only because their row is
    // switched off.
    vm.selectTypeItem(OUT_AUTH, PlanMaterialData.fromJson({ id: 1 }));
    expect(json((await submit())?.map)).not.toContain('carNum');
  });

  // Choosing id -2 still sends material_id -2, and the typed name travels beside it. Choosing
  // material 2 switches the text row off although the text remains in its controller.
  test('the typed-in material is required only while it is chosen', async () => {
    const { vm, submit, json } = form(true, 3);
    pickStartAndEnd(vm);
    vm.priceText.text = '30';
    vm.selectTypeItem(MATERIAL, PlanMaterialData.fromJson({ id: -2 }));
    expect(await submit()).toBeUndefined();
    expect(toasts()).toEqual(['物料不能为空']);
    vm.otherMaterialText.text = '碎石';
    expect(json((await submit())?.map)).toContain('"material_id":-2');
    // Two submits in a row both go out because the helper reports a failure after each.
    expect(json((await submit())?.map)).toContain('"other_material":"碎石"');
    vm.selectTypeItem(MATERIAL, PlanMaterialData.fromJson({ id: 2 }));
    expect(json((await submit())?.map)).not.toContain('other_material');
  });

  test('the financial audit applies while no disposal staff is listed, except on exit plans', () => {
    const { vm } = form(true, 1);
    expect(vm.finAuthApplies).toBe(true);
    // One listed end user is enough to turn the audit off for a type 1 plan.
    vm.endUsers.push(govPlan.endUser![0]);
    expect(vm.finAuthApplies).toBe(false);
    // Type 5 ignores the end users and follows showFinAuth, which is still at its initial true.
    vm.planType = 5;
    expect(vm.finAuthApplies).toBe(true);
  });

  // An empty field counts as 0.0 and a text that is no number is treated like zero, so both end up
  // empty. Only a finite number other than zero survives the tap.
  test.each([
    ['0', ''],
    ['0.0', ''],
    ['', ''],
    ['abc', ''],
    ['12', '12'],
  ])('tapping a price of %j leaves %j', (before, after) => {
    const { vm } = form(true, 3);
    vm.priceText.text = before;
    vm.inputPrice();
    expect(vm.priceText.text).toBe(after);
  });

  test('the distance hint needs both names and four non-zero coordinates', () => {
    const { vm } = form(true, 3);
    expect(vm.distanceHint).toBeNull();
    pickStartAndEnd(vm);
    expect(vm.distanceHint).toMatch(/^运输距离大概为\d+\.\d\d 公里$/);
    // The end name is still filled in, so the zero latitude alone removes the hint.
    vm.endPointData = PlanPointData.fromJson({ id: 21, lat: 0, lng: 103.9 });
    expect(vm.distanceHint).toBeNull();
  });
});

describe('pickers', () => {
  // The second picker resolves with undefined, as when the user leaves without choosing, and the
  // end row must keep its empty name. The route data shows type 1 for the start and 2 for the end.
  test('a picked point sets its row; a closed picker changes nothing', async () => {
    const { vm } = form(true, 3);
    const push = vi
      .spyOn(IntentUtils, 'pushRoute')
      .mockResolvedValueOnce(PlanPointData.fromJson({ id: 13, name: '红牌楼工地' }))
      .mockResolvedValueOnce(undefined);
    await vm.selectName(START);
    await vm.selectName(END);
    expect(push.mock.calls.map((c) => c[1])).toEqual([
      { routeName: 'choicePointPage', data: { type: 1 } },
      { routeName: 'choicePointPage', data: { type: 2 } },
    ]);
    expect([vm.startName.text, vm.startPointData.id, vm.endName.text]).toEqual(['红牌楼工地', 13, '']);
  });

  // The repeated picks are new objects with equal ids, so only a comparison by id, not by object,
  // can keep the lists at one entry.
  test('a contact picked twice is listed once; a vehicle by its car id; removing by position', async () => {
    const { vm } = form(true, 1);
    const contact = new PlanContacts(6, '88', '张三', '13900000000');
    const car = CarManagementDataData.fromJson({ car: { id: '5', car_num: '川A5' } });
    const push = vi
      .spyOn(IntentUtils, 'pushRoute')
      .mockResolvedValueOnce(contact)
      .mockResolvedValueOnce(new PlanContacts(6, '88', '张三', '13900000000'))
      .mockResolvedValueOnce(car)
      .mockResolvedValueOnce(CarManagementDataData.fromJson({ car: { id: '5', car_num: '川A5' } }));
    await vm.addContacts(START_USERS);
    await vm.addContacts(START_USERS);
    await vm.addContacts(CARS);
    await vm.addContacts(CARS);
    expect(push.mock.calls.map((c) => c[1].data)).toEqual([
      { type: 6 },
      { type: 6 },
      { type: 3 },
      { type: 3 },
    ]);
    // The stored contact's second argument, '88', becomes the user id. Its first argument, 6, does
    // not appear in the result.
    expect(vm.startUsers.map((u) => u.toJson())).toEqual([{ id: '88', name: '张三', phone: '13900000000' }]);
    expect(vm.boundCars).toEqual([car]);
    vm.deleteContactsOrCar(START_USERS, 0);
    expect(vm.startUsers).toEqual([]);
    vi.spyOn(IntentUtils, 'pushRoute').mockResolvedValueOnce(new PlanContacts(7, '9', '李四', '13900000001'));
    await vm.addContacts(END_USERS);
    expect(vm.endUsers.map((u) => u.id)).toEqual(['9']);
  });
});

describe('submit', () => {
  // Each case spoils one field of an otherwise complete government plan. A plain "0" counts as not
  // given, while a malformed text such as "12.5." has its own message, and even the optional
  // distance is refused when it can't be read.
  test.each([
    ['a start name of ""', (vm: NewPlanViewModel) => (vm.startName.text = ''), '起点名称不能为空!'],
    ['a volume of "0"', (vm: NewPlanViewModel) => (vm.volumeText.text = '0'), '计划方量不能为空!'],
    ['a price of "0"', (vm: NewPlanViewModel) => (vm.priceText.text = '0'), '单价不能为空'],
    ['a price of "12.5."', (vm: NewPlanViewModel) => (vm.priceText.text = '12.5.'), '请输入正确的价格'],
    ['a price of "1..2"', (vm: NewPlanViewModel) => (vm.priceText.text = '1..2'), '请输入正确的价格'],
    ['a price of "."', (vm: NewPlanViewModel) => (vm.priceText.text = '.'), '请输入正确的价格'],
    ['a volume of "."', (vm: NewPlanViewModel) => (vm.volumeText.text = '.'), '请输入正确的计划方量'],
    ['a volume of "12吨"', (vm: NewPlanViewModel) => (vm.volumeText.text = '12吨'), '请输入正确的计划方量'],
    [
      'a distance of "3..5"',
      (vm: NewPlanViewModel) => (vm.distanceText.text = '3..5'),
      '请输入正确的运输距离',
    ],
    ['a distance of "约5"', (vm: NewPlanViewModel) => (vm.distanceText.text = '约5'), '请输入正确的运输距离'],
  ])('%s stops with its message and sends nothing', async (_name, spoil, message) => {
    // The right -301 brings the price row into a mode 1 form. Without it the price cases would
    // pass unchecked.
    const { vm, submit } = form(true, 1, null, [-301]);
    pickStartAndEnd(vm);
    vm.volumeText.text = '100';
    vm.priceText.text = '30';
    spoil(vm);
    expect(await submit()).toBeUndefined();
    // Exactly one message is expected, because the submit stops at the first row that fails.
    expect(toasts()).toEqual([message]);
  });

  // The expected text also fixes the order of the keys, which is the order of the submit table.
  // "0" is treated as absent, so the distance disappears, whereas "0.0" is a given price and goes
  // out as 0.0.
  test('a government plan: whole and real texts, "0.0" sent as a real, a distance of "0" left out', async () => {
    const { vm, submit, json } = form(true, 1, null, [-301]);
    pickStartAndEnd(vm);
    vm.volumeText.text = '12.5';
    vm.priceText.text = '0.0';
    vm.distanceText.text = '0';
    // This user's id is the text '6', and it is sent as the number 6.
    vm.startUsers.push(govPlan.startUser![0]);
    expect(json((await submit())?.map)).toBe(
      '{"start_id":11,"end_id":21,"type":1,"volume":12.5,"material_id":1,"show_type":1,"priceType":1,' +
        '"fin_auth":1,"out_auth":0,"start_user_id":[6],"price":0.0}',
    );
    // The decimal point in the text decides the form sent: "12" goes out as 12 and "7.0" as 7.0.
    vm.volumeText.text = '12';
    vm.distanceText.text = '7.0';
    expect(json((await submit())?.map)).toContain('"volume":12,"distance":7.0,');
  });

  // Volume and user rows are off for type 6, so they don't appear even as empty values. A
  // successful add closes the form without a toast.
  test('a new ordinary plan is sent as type 6 with every choice at 1 and no users; success closes with true', async () => {
    const { vm, submit, json } = form(true, 3);
    const finish = vi.spyOn(IntentUtils, 'finish').mockResolvedValue(undefined);
    pickStartAndEnd(vm);
    vm.priceText.text = '30';
    const sent = await submit();
    expect(json(sent?.map)).toBe(
      '{"start_id":11,"end_id":21,"type":6,"material_id":1,"show_type":1,"priceType":1,' +
        '"fin_auth":1,"out_auth":1,"price":30}',
    );
    expect(sent?.path).toBe('add');
    sent?.onSuccess(OnlyMessageEntity.fromJson({ message: '添加成功' }));
    expect(finish.mock.calls[0][1]).toEqual({ data: true });
    expect(toasts()).toEqual([]);
  });

  // In mode 20 the form's own material is -1 and its type 0, but the map ends up with the plan's 3
  // and 1, because the plan's values are written over the rows after the checks.
  test("a changed end point copies the plan, with the new end point; the plan's own price replaces the typed one", async () => {
    const { vm, submit, json } = form(true, 20, govPlan);
    expect([vm.showStart, vm.endRequired, vm.materialId, vm.priceText.text]).toEqual([
      false,
      true,
      -1,
      '35.0',
    ]);
    // The end name is required in this mode, so clearing it must stop the submit before the plan
    // is copied.
    vm.endName.text = '';
    expect(await submit()).toBeUndefined();
    expect(toasts()).toEqual(['终点名称不能为空!']);
    vm.endName.text = '洪河消纳场';
    vm.endPointData = PlanPointData.fromJson({ id: 22, name: '洪河消纳场' });
    vm.priceText.text = '40';
    const map = (await submit())?.map;
    expect(map).toMatchObject({
      start_id: 11,
      end_id: 22,
      material_id: 3,
      type: 1,
      show_type: 1,
      priceType: 2,
    });
    expect(json(map)).toContain('"volume":20000.0');
    expect(json(map)).toContain('"price":35.0');
    // The plan's plates are passed on unchanged under the key cars, with their doubled comma, not
    // rebuilt from boundCars.
    expect(map?.cars).toBe(',川A1,,川A2');
    expect(map?.start_user_id).toEqual([6]);
    // Only the child plan in mode 10 refers back to its plan through plan_id.
    expect(map).not.toHaveProperty('plan_id');
  });

  test("a child plan carries the government plan id, end id 0 without an end point, and the plan's price and start users", async () => {
    const { vm, submit, json } = form(true, 10, govPlan, [-301]);
    expect([vm.govStartName.text, vm.distanceText.text, vm.showType, vm.finAuth, vm.priceType]).toEqual([
      '兴隆湖工地',
      '23.5',
      1,
      2,
      2,
    ]);
    vm.startName.text = '红牌楼工地';
    vm.startPointData = PlanPointData.fromJson({ id: 13, name: '红牌楼工地' });
    // A price still has to be typed to pass the required row, though 35.0 from the plan replaces
    // the 28 in the map.
    vm.priceText.text = '28';
    vm.startUsers.splice(0, vm.startUsers.length, PlanUser.fromJson({ id: 9, name: '另一位', phone: '139' }));
    const map = (await submit())?.map;
    // The start point is the one chosen in the form (13), while the start user is the plan's 6,
    // not the 9 listed here. The end id is 0 since no end point was chosen.
    expect(map).toMatchObject({ start_id: 13, end_id: 0, plan_id: 101, start_user_id: [6] });
    expect(json(map)).toContain('"price":35.0');
  });

  test('an edit sends the plan id, toasts the answer and closes with true', async () => {
    const { vm, submit } = form(false, 3, govPlan);
    const finish = vi.spyOn(IntentUtils, 'finish').mockResolvedValue(undefined);
    // The vehicles can be emptied because the next choice turns the exit audit to 1, which takes
    // their required row out of the submit.
    vm.boundCars.splice(0);
    vm.selectTypeItem(OUT_AUTH, PlanMaterialData.fromJson({ id: 1 }));
    const sent = await submit();
    expect(sent?.path).toBe('edit');
    expect(sent?.map.id).toBe(101);
    sent?.onSuccess(OnlyMessageEntity.fromJson({ message: '修改成功' }));
    await settle();
    expect(toasts()).toEqual(['修改成功']);
    expect(finish.mock.calls[0][1]).toEqual({ data: true });
  });

  // Uses onSubmit directly, since the submit helper would report a failure and free the form. The
  // first promise has already resolved by the third step, so it is the error callback, not the
  // promise, that permits another request.
  test('a second tap while the request is out sends nothing more', async () => {
    const { vm, sent } = form(true, 3);
    pickStartAndEnd(vm);
    vm.priceText.text = '30';
    const first = vm.onSubmit();
    await vm.onSubmit();
    await first;
    expect(sent).toHaveLength(1);
    sent[0].onError();
    await vm.onSubmit();
    expect(sent).toHaveLength(2);
  });
});
