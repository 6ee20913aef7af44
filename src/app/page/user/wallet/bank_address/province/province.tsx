/*
 * Lists the provinces and leads from a chosen one to the city screen, whose answer becomes this
 * screen's own. The first load and a retry both go through loadAreas, which is handed the updateUi
 * action along with the context. The reducer answers updateUi with a copy of the state, and the
 * view draws its areas and load status. Picking a row bypasses the reducer and the effects: the
 * view calls pickProvince directly.
 */
import { isJsonMap } from '../../../../../../platform/json_codec';
import type { BuildContext } from '../../../../../../platform/navigator/build_context';
import { type ActionsOf, defineActions, none } from '../../../../../../platform/screen_module/actions';
import {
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

export class BankAddressProvinceState implements AreaState {
  areas = emptyAreas();
  loadStatus: LoadStatus = 'loading';

  /**
   * A shallow copy: Object.assign carries the field values over, so the copy and the original
   * share one areas object.
   */
  clone(): BankAddressProvinceState {
    return Object.assign(new BankAddressProvinceState(), this);
  }
}

export const { Action: BankAddressProvinceAction, Creator: BankAddressProvinceActionCreator } = defineActions(
  'BankAddressProvinceAction',
  { updateUi: none, refresh: none, pick: none },
);
type ProvinceActionType = ActionsOf<typeof BankAddressProvinceActionCreator>;

const reducer: ReducerTable<BankAddressProvinceState, ProvinceActionType> = {
  [BankAddressProvinceAction.updateUi]: (state) => state.clone(),
};

type Ctx = EffectContext<BankAddressProvinceState, ProvinceActionType>;

/**
 * Shared by the first load and the retry, so both ask with the same arguments.
 */
const load = (ctx: Ctx) => loadAreas(ctx, {}, BankAddressProvinceActionCreator.onUpdateUi());

const effects: EffectTable<BankAddressProvinceState, ProvinceActionType> = {
  [Lifecycle.initState]: (_a, ctx) => load(ctx),
  // The load is started but not awaited. Dispatching updateUi straight after it redraws the screen
  // with whatever the load has already set in the state, before the answer arrives.
  [BankAddressProvinceAction.refresh]: (_a, ctx) => {
    load(ctx);
    ctx.dispatch(BankAddressProvinceActionCreator.onUpdateUi());
  },
};

/**
 * A province opens its cities; a city chosen there closes the city screen, and this one then closes with
 * {"province", "city"}. Back from the cities leaves this list open for another choice.
 */
async function pickProvince(context: BuildContext, area: BankAreaData) {
  // A missing name or code travels as an empty string, so both keys are present in the route's
  // data.
  const picked = await IntentUtils.pushRoute(context, {
    routeName: 'BankAddressCityPage',
    data: { data: area.name ?? '', code: area.code ?? '' },
  });
  // The result is of unknown shape, so it counts only when it is a map with a 'city' key. That map
  // is passed on unchanged; any other result leaves this screen open.
  if (isJsonMap(picked) && 'city' in picked) void IntentUtils.finish(context, { data: picked });
}

function ProvinceView({ state, dispatch, context }: ViewProps<BankAddressProvinceState, ProvinceActionType>) {
  return (
    <AreaList
      title="省份"
      areas={state.areas.data ?? []}
      status={state.loadStatus}
      onPick={(area) => void pickProvince(context, area)}
      onRetry={() => dispatch(BankAddressProvinceActionCreator.onRefresh())}
    />
  );
}

export const BankAddressProvincePage = defineScreen<BankAddressProvinceState, ProvinceActionType>({
  name: 'BankAddressProvincePage',
  // A new state for each call, so one opening of the screen does not inherit the areas of another.
  initState: () => new BankAddressProvinceState(),
  reducer,
  effects,
  view: ProvinceView,
});

export default BankAddressProvincePage;
