import { RefreshController } from '../../../../kit/views/common/refresh_controller';
import { type Args, shallowClone } from '../../../../platform/screen_module/screen_module';
import { PlanData } from '../../../bean/plan/plan_entity';
import type { PlanPointListData } from '../../../bean/plan/plan_point_list_entity';
import { type Id, idOr } from '../../../common/utils/id';
import { RowsRefresh } from '../../../common/utils/rows_refresh';
import { planDataOf } from '../plan_values';

/**
 * The plans that start at one start point. Without "showAddPlan" a tap chooses a plan; with it a tap makes
 * the plan the new temporary end point of `planData`. A clone shares the rows and the controller.
 */
export class PlanListState {
  startId: Id = 0;
  showAddPlan = false;
  isGovChildPlan = false;
  planData: PlanData = PlanData.create();
  refreshController = new RefreshController();
  readonly rowsRefresh = new RowsRefresh();
  rows: PlanPointListData[] = [];
  loading = false;
  loadFailed = false;

  clone(): PlanListState {
    return shallowClone(this);
  }
}

export function initState(args: Args | null): PlanListState {
  const state = new PlanListState();
  state.startId = idOr(args?.startId, 0);
  state.showAddPlan = args?.showAddPlan === true;
  state.isGovChildPlan = args?.isGovChildPlan === true;
  state.planData = planDataOf(args?.planData);
  return state;
}
