import { RefreshController } from '../../../../kit/views/common/refresh_controller';
import { type Args, shallowClone } from '../../../../platform/screen_module/screen_module';
import type { PlanPointData } from '../../../bean/plan/plan_point_entity';
import { RowsRefresh } from '../../../common/utils/rows_refresh';
import { pointTypeOf } from '../plan_values';

/** The start or end points to pick from; a clone shares the list and the controller. */
export class ChoicePointState {
  refreshController = new RefreshController();
  readonly rowsRefresh = new RowsRefresh();
  points: PlanPointData[] = [];
  delPoint: PlanPointData | null = null;
  /** As the server gave it, so a large id goes back unchanged. */
  delId: unknown = 0;
  selectPoint: PlanPointData | null = null;
  type = 1;
  loading = false;
  loadFailed = false;

  get isStart(): boolean {
    return this.type === 1;
  }

  clone(): ChoicePointState {
    return shallowClone(this);
  }
}

export function initState(args: Args | null): ChoicePointState {
  const state = new ChoicePointState();
  state.type = pointTypeOf(args);
  return state;
}
