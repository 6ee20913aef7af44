import { RefreshController } from '../../../../kit/views/common/refresh_controller';
import { type Args, shallowClone } from '../../../../platform/screen_module/screen_module';
import { PlanEntity } from '../../../bean/plan/plan_entity';
import { RowsRefresh } from '../../../common/utils/rows_refresh';
import type { GlobalBaseState } from '../../../global_store/global_state';

/** One option of a filter tab: its label and the value it filters by. */
export interface FiltrateOption {
  readonly name: string;
  readonly value: string;
}

export const STATUS_RUNNING = 1;

export function statusTitle(status: number): string {
  return status === STATUS_RUNNING ? '进行中' : '已完成';
}

/**
 * The plan tab; one module serves the government plans and the company's own plans. A clone shares the
 * tab titles, the options, the rows and the refresh controller; effects change them in place.
 */
export class HomePlanState implements GlobalBaseState<HomePlanState> {
  isGovernment = true;
  /** The open filter tab; -1 while none is open. */
  filtrateTabIndex = -1;
  isShowFiltrate = false;
  status = STATUS_RUNNING;
  filtrateTabs: string[] = [statusTitle(STATUS_RUNNING)];
  filtrateOptions: FiltrateOption[][] = [
    [
      { name: '进行中', value: '1' },
      { name: '已完成', value: '2' },
    ],
  ];
  planEntity: PlanEntity = PlanEntity.create();
  refreshController = new RefreshController();
  readonly rowsRefresh = new RowsRefresh();
  msgCount = 0;
  /** A first page is on its way. */
  loading = false;
  /** The last load failed. */
  loadFailed = false;

  get rows() {
    return this.planEntity.data ?? [];
  }

  clone(): HomePlanState {
    return shallowClone(this);
  }
}

/** An absent argument map counts as the government tab. */
export function initState(args: Args | null): HomePlanState {
  const state = new HomePlanState();
  state.isGovernment = args?.isGovernment !== false;
  return state;
}
