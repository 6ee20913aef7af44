/*
 * Checks how a wallet record becomes display texts and which record the screen requests when it
 * opens. The first group calls recordLines on records parsed from plain JSON, with no screen
 * involved. The second runs a ScreenStore with a mocked getInoutDetail and plays the answer by
 * hand.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { releaseRig, type ScreenRig, screenRig } from '../../../../../../test/support/screen_harness';
import { ScreenStore } from '../../../../../platform/screen_module/screen_store';
import { InoutDetailEntity } from '../../../../bean/user/wallet/inout_detail_entity';
import { PaymentDetailsPage, recordLines } from './payment_details';

const record = (json: Record<string, unknown>) => InoutDetailEntity.fromJson(json as never);

describe('one record', () => {
  // In the first case money 98 plus fee 2 gives the heading -100.00, while the paid row keeps
  // 98.00. The empty record has no type, so it counts as an expense of zero and reads -0.00.
  test.each([
    [
      'an expense with its fee',
      { type: 2, money: 98, fee: 2 },
      '-100.00',
      { fee: '2.00元', paid: '98.00元' },
    ],
    ['an income without fee', { type: 1, money: 50 }, '+50.00', null],
    ['type 3 is an expense', { type: 3, money: 1 }, '-1.00', { fee: '0.00元', paid: '1.00元' }],
    ['the empty record', {}, '-0.00', { fee: '0.00元', paid: '0.00元' }],
  ])('%s', (_name, json, heading, feeRows) => {
    const lines = recordLines(record(json));
    expect(lines.heading).toBe(heading);
    expect(lines.feeRows).toEqual(feeRows);
  });

  test('absent texts are empty, an absent time reads 无, an absent balance 0.0元', () => {
    expect(recordLines(record({}))).toMatchObject({
      payType: '',
      time: '无',
      number: '',
      left: '0.0元',
      remark: '',
    });
    // The expected time is eight hours ahead of UTC, where this instant is 06:53:20.
    expect(recordLines(record({ created_at: 1766300000000, left_money: 3 }))).toMatchObject({
      time: '2025-12-21 14:53:20',
      left: '3.00元',
    });
  });
});

describe('loading', () => {
  let rig: ScreenRig;
  const getInoutDetail = vi.fn();

  beforeEach(() => {
    rig = screenRig();
    getInoutDetail.mockReset();
  });

  afterEach(() => releaseRig());

  test.each([
    [{ id: 42 }, { id: 42 }],
    [null, { id: 0 }],
  ])('opened with %j asks for %j', (args, params) => {
    const store = new ScreenStore(PaymentDetailsPage, args, rig.context, {
      services: () => ({ walletService: { getInoutDetail } }) as never,
    });
    store.start();
    expect(getInoutDetail.mock.calls.map((c) => c[0])).toEqual([params]);
    // The third argument is the callback that takes the record, so this answers the request with
    // an income of 5.
    getInoutDetail.mock.calls[0][2](record({ type: 1, money: 5 }));
    expect(store.getState().detail.money).toBe(5);
  });
});
