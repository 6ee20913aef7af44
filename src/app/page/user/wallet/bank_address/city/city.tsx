import type { BuildContext } from '../../../../../../platform/navigator/build_context';
import { type ActionsOf, defineActions, none } from '../../../../../../platform/screen_module/actions';
import {
  type Args,
  defineScreen,
  type EffectContext,
  type EffectTable,
  Lifecycle,
  type ReducerTable,
  type ViewProps,
} from '../../../../../../platform/screen_module/screen_module';
import type { BankAreaData } from '../../../../../bean/user/wallet/bank_area_entity';
import { IntentUtils } from '../../../../../common/utils/intent_utils';
import type { LoadStatus } from '../../load_status';
import { AreaList } from '../area_list';
import { type AreaState, emptyAreas, loadAreas } from '../area_load';

export class BankAddressCityState implements AreaState {
  areas = emptyAreas();
  provinceName = '';
  provinceCode = '';
  loadStatus: LoadStatus = 'loading';

  clone(): BankAddressCityState {
    return Object.assign(new BankAddressCityState(), this);
  }
}

const textArg = (value: unknown) => (typeof value === 'string' ? value : '');

function initState(args: Args | null): BankAddressCityState {
  const state = new BankAddressCityState();
  state.provinceName = textArg(args?.data);
  state.provinceCode = textArg(args?.code);
  return state;
}

export const { Action: BankAddressCityAction, Creator: BankAddressCityActionCreator } = defineActions(
  'BankAddressCityAction',
  { updateUi: none, refresh: none },
);
type CityActionType = ActionsOf<typeof BankAddressCityActionCreator>;
type Ctx = EffectContext<BankAddressCityState, CityActionType>;

const reducer: ReducerTable<BankAddressCityState, CityActionType> = {
  [BankAddressCityAction.updateUi]: (state) => state.clone(),
};

const load = (ctx: Ctx) =>
  loadAreas(ctx, { parent_code: ctx.state.provinceCode }, BankAddressCityActionCreator.onUpdateUi());

const effects: EffectTable<BankAddressCityState, CityActionType> = {
  [Lifecycle.initState]: (_a, ctx) => load(ctx),
  [BankAddressCityAction.refresh]: (_a, ctx) => {
    load(ctx);
    ctx.dispatch(BankAddressCityActionCreator.onUpdateUi());
  },
};

/** The chosen region goes back through the province screen, which closes with it. */
function pickCity(context: BuildContext, state: BankAddressCityState, area: BankAreaData): void {
  void IntentUtils.finish(context, { data: { province: state.provinceName, city: area.name ?? '' } });
}

function CityView({ state, dispatch, context }: ViewProps<BankAddressCityState, CityActionType>) {
  return (
    <AreaList
      title={state.provinceName}
      areas={state.areas.data ?? []}
      status={state.loadStatus}
      onPick={(area) => pickCity(context, state, area)}
      onRetry={() => dispatch(BankAddressCityActionCreator.onRefresh())}
    />
  );
}

export const BankAddressCityPage = defineScreen<BankAddressCityState, CityActionType>({
  name: 'BankAddressCityPage',
  initState,
  reducer,
  effects,
  view: CityView,
});

export default BankAddressCityPage;
