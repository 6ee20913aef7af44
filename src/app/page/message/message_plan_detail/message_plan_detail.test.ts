import { describe, expect, test, vi } from 'vitest';
import {
  dialogCalls,
  screenRigEachTest,
  settle,
  startScreenWith,
} from '../../../../../test/support/screen_harness';
import { encodeJson } from '../../../../platform/json_codec';
import { OnlyMessageEntity } from '../../../bean/common/code_message_data';
import { PlanData } from '../../../bean/plan/plan_entity';
import { IntentUtils } from '../../../common/utils/intent_utils';
import { MessagePlanDetailActionCreator as C } from './action';
import { MessagePlanDetailPage } from './page';
import { cardRows, priceUnit } from './view';

const rig = screenRigEachTest();

describe('the card', () => {
  test('an empty plan shows its placeholders', () => {
    expect(cardRows(PlanData.create())).toEqual([
      ['起点', '无'],
      ['起点位置', '无'],
      ['终点', '无'],
      ['终点位置', '无'],
      ['计划类型', '无'],
      ['计划方量', '0.0方'],
      ['品类', '无'],
      ['运距', '0.0km'],
    ]);
    expect(priceUnit(PlanData.create())).toBe('方');
  });

  test.each([
    [{ type: 2 }, false],
    [{ type: 1, volume: 12 }, true],
  ])('plan %j shows the planned volume: %s', (plan, shown) => {
    const labels = cardRows(PlanData.fromJson({ plan })).map(([l]) => l);
    expect(labels.includes('计划方量')).toBe(shown);
  });

  test.each([
    [1, '方'],
    [2, '车'],
    [3, '吨'],
    [9, ''],
  ])('price type %i gives the unit %j', (priceType, unit) => {
    expect(priceUnit(PlanData.fromJson({ plan: { priceType } }))).toBe(unit);
  });
});

function open(args: Record<string, unknown> | null = { id: 12 }) {
  const edits: {
    params: Record<string, unknown>;
    onError: () => void;
    onSuccess: (m: OnlyMessageEntity) => void;
  }[] = [];
  const planService = {
    planDetail: vi.fn(),
    editPlan: vi.fn((params, onError, onSuccess) => edits.push({ params, onError, onSuccess })),
  };
  const store = startScreenWith(MessagePlanDetailPage, rig().context, args, { planService });
  return { store, edits, planService };
}

test.each([
  ['12.5', '{"id":12,"price":12.5}'],
  ['12', '{"id":12,"price":12.0}'],
  ['0.0', '{"id":12,"price":0.0}'],
])('a price of %j is sent as %s; success toasts and closes with true', async (text, sent) => {
  const { store, edits, planService } = open();
  expect(planService.planDetail.mock.calls[0][0]).toBe(12);
  const finish = vi.spyOn(IntentUtils, 'finish').mockResolvedValue(undefined);
  store.getState().priceController.text = text;
  store.dispatch(C.onOk());
  expect(encodeJson(edits[0].params)).toBe(sent);
  edits[0].onSuccess(OnlyMessageEntity.fromJson({ message: '修改成功' }));
  await settle();
  expect(finish.mock.calls[0][1]).toEqual({ data: true });
});

test('a double tap on "确定" edits the plan once; after a failure it sends again', () => {
  const { store, edits } = open();
  store.getState().priceController.text = '12.5';
  store.dispatch(C.onOk());
  store.dispatch(C.onOk());
  expect(edits).toHaveLength(1);
  edits[0].onError();
  store.dispatch(C.onOk());
  expect(edits).toHaveLength(2);
});

test('an empty price is refused before anything is sent; the field starts empty', async () => {
  const { store, edits } = open();
  expect(store.getState().priceController.text).toBe('');
  store.dispatch(C.onOk());
  await settle();
  expect(edits).toEqual([]);
  expect(dialogCalls(rig().host).map(([, m]) => m)).toEqual(['单价不能为空']);
});

test.each([['12.5.'], ['1..2'], ['.']])(
  'a price of %j is no number: it is refused, never sent as 0',
  async (text) => {
    const { store, edits } = open();
    store.getState().priceController.text = text;
    store.dispatch(C.onOk());
    await settle();
    expect(edits).toEqual([]);
    expect(dialogCalls(rig().host).map(([, m]) => m)).toEqual(['请输入正确的价格']);
  },
);
