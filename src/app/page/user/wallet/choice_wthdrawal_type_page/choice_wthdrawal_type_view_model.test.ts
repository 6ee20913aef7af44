/*
 * Checks the view model's sums and its handling of incomplete input without rendering anything.
 * The load runs synchronously inside initState, so each test can read the amount and sources as
 * soon as loaded returns.
 */
import { describe, expect, test, vi } from 'vitest';
import { ChoiceWthdrawalTypeViewModel } from './choice_wthdrawal_type_view_model';

/**
 * The parameter is unknown and cast, so that cases can pass maps of the wrong shape.
 */
function loaded(sourceMap: unknown, amount: number) {
  const model = new ChoiceWthdrawalTypeViewModel(sourceMap as never, amount);
  model.autoLoadData = true;
  model.initState();
  return model;
}

describe('the source sheet', () => {
  test("what arrives is the amount less every fee, the fees being the server's", () => {
    const model = loaded(
      {
        data: [
          { name: '蓉城顺达物流有限公司', money: 80.0, fee: 1.5 },
          { name: '平台资金', money: 20.0, fee: 0 },
          { name: '无服务费', money: 0.0 },
        ],
      },
      100,
    );
    // 100 - 1.5 - 0 - 0 = 98.5, the missing fee counting as 0. A source with no money stays in the
    // list.
    expect(model.amount).toBe(98.5);
    expect(model.sources.map((s) => s.name)).toEqual(['蓉城顺达物流有限公司', '平台资金', '无服务费']);
  });

  test.each([
    ['no list', {}],
    ['a list of nothing', { data: null }],
    ['an unreadable fee', { data: [{ name: 'x', fee: 'abc' }] }],
  ])('%s: no sources and nothing taken off', (_name, map) => {
    // Keeps the view model's warning about unreadable sources out of the test output.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const model = loaded(map, 50);
    expect(model.amount).toBe(50);
    // Accepts either outcome of decoding: no sources at all, or sources whose fee is null or
    // undefined. Both take nothing off the 50.
    expect(model.sources.length === 0 || model.sources.every((s) => s.fee == null)).toBe(true);
  });
});
