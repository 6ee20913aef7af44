import type { Args } from '../../../../../platform/screen_module/screen_module';
import { InoutDetailEntity } from '../../../../bean/user/wallet/inout_detail_entity';
import type { Int } from '../../../../generated/json/base/record_engine';
import type { LoadStatus } from '../load_status';

export class WithdrawalCompleteState {
  /** False only when the record's status is neither 1 (at the bank) nor 2 (arrived). */
  succeeded = true;
  /** True once the status is not 1: arrived, or sent back. */
  settled = false;
  detail: InoutDetailEntity = InoutDetailEntity.create();
  id: Int = 0;
  loadStatus: LoadStatus = 'loading';

  clone(): WithdrawalCompleteState {
    return Object.assign(new WithdrawalCompleteState(), this);
  }
}

export function initState(args: Args | null): WithdrawalCompleteState {
  const state = new WithdrawalCompleteState();
  const id = args?.id;
  if ((typeof id === 'number' && Number.isInteger(id)) || typeof id === 'bigint') state.id = id;
  return state;
}

/** The flags a loaded record sets: status 1 is at the bank, 2 arrived, anything else failed. */
export function statusFlags(status: Int | null | undefined): { settled: boolean; succeeded: boolean } {
  const s = status == null ? null : Number(status);
  return { settled: s !== 1, succeeded: s === 1 || s === 2 };
}
