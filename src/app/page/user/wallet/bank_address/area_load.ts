import type { JsonMap } from '../../../../../platform/json_codec';
import type { Action, EffectContext } from '../../../../../platform/screen_module/screen_module';
import { BankAreaEntity } from '../../../../bean/user/wallet/bank_area_entity';
import type { LoadStatus } from '../load_status';

export interface AreaState {
  areas: BankAreaEntity;
  loadStatus: LoadStatus;
}

export function emptyAreas(): BankAreaEntity {
  return BankAreaEntity.create();
}

/** Loads the areas of `params` into the state and rebuilds the screen with `update`. */
export function loadAreas<S extends AreaState, A extends Action>(
  ctx: EffectContext<S, A>,
  params: JsonMap,
  update: A,
): void {
  ctx.state.loadStatus = 'loading';
  ctx.services.walletService.getBankArea(
    params,
    () => {
      ctx.state.loadStatus = 'failed';
      ctx.dispatch(update);
    },
    (data) => {
      ctx.state.areas = data;
      ctx.state.loadStatus = 'loaded';
      ctx.dispatch(update);
    },
  );
}
