import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { releaseRig, type ScreenRig, screenRig } from '../../../../../../test/support/screen_harness';
import type { ScreenModule } from '../../../../../platform/screen_module/screen_module';
import { ScreenStore } from '../../../../../platform/screen_module/screen_store';
import { BankAreaEntity } from '../../../../bean/user/wallet/bank_area_entity';
import { BankAddressCityPage } from './city/city';
import { BankAddressNamePage } from './name/name';
import { BankAddressProvincePage } from './province/province';

let rig: ScreenRig;
const wallet = { getBankArea: vi.fn(), getBankName: vi.fn() };

function open<S>(module: ScreenModule<S, never>, args: Record<string, unknown> | null) {
  const store = new ScreenStore(module, args, rig.context, {
    services: () => ({ walletService: wallet }) as never,
  });
  store.start();
  return store;
}

beforeEach(() => {
  rig = screenRig();
  wallet.getBankArea.mockReset();
  wallet.getBankName.mockReset();
});

afterEach(() => {
  releaseRig();
});

describe('the region pickers', () => {
  test("the provinces are asked for with an empty map and listed in the server's order", () => {
    const store = open(BankAddressProvincePage as never, null);
    expect(wallet.getBankArea.mock.calls.map((c) => c[0])).toEqual([{}]);
    const answer = BankAreaEntity.fromJson({
      data: [
        { code: '520000', name: '贵州省' },
        { code: '510000', name: '四川省' },
      ],
    } as never);
    wallet.getBankArea.mock.calls[0][2](answer);
    const state = store.getState() as { areas: BankAreaEntity; loadStatus: string };
    expect(state.areas.data?.map((a) => a.name)).toEqual(['贵州省', '四川省']);
    expect(state.loadStatus).toBe('loaded');
  });

  test.each([
    ['with its arguments', { data: '四川省', code: '510000' }, { parent_code: '510000' }, '四川省'],
    ['without them', null, { parent_code: '' }, ''],
  ])('a city list opened %s', (_name, args, params, title) => {
    const store = open(BankAddressCityPage as never, args);
    expect(wallet.getBankArea.mock.calls.map((c) => c[0])).toEqual([params]);
    expect((store.getState() as { provinceName: string }).provinceName).toBe(title);
  });

  test('an answer without a list leaves an empty one; a failure says so', () => {
    const store = open(BankAddressProvincePage as never, null);
    wallet.getBankArea.mock.calls[0][2](BankAreaEntity.fromJson({} as never));
    expect((store.getState() as { areas: BankAreaEntity }).areas.data).toEqual([]);
    const failing = open(BankAddressProvincePage as never, null);
    wallet.getBankArea.mock.calls[1][1]('请求失败!');
    expect((failing.getState() as { loadStatus: string }).loadStatus).toBe('failed');
  });

  test('the bank-name screen asks for the bank of its area code', () => {
    open(BankAddressNamePage as never, { province: '四川省', city: '成都市', code: '510100' });
    expect(wallet.getBankName.mock.calls.map((c) => c[0])).toEqual([{ area_code: '510100' }]);
  });
});
