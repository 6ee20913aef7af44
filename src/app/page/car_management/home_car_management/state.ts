import { RefreshController } from '../../../../kit/views/common/refresh_controller';
import type { Args } from '../../../../platform/screen_module/screen_module';
import type {
  CarManagementDataData,
  CarManagementDataEntity,
} from '../../../bean/car_management/car_management_data_entity';
import { RowsRefresh } from '../../../common/utils/rows_refresh';
import type { GlobalBaseState } from '../../../global_store/global_state';

export class HomeCarManagementState implements GlobalBaseState<HomeCarManagementState> {
  /** In the server's order. */
  carList: CarManagementDataData[] = [];
  refreshController = new RefreshController();
  readonly rowsRefresh = new RowsRefresh();
  keyword: string | null = null;
  /** The last answer; its page record counts the whole list. */
  carListEntity: CarManagementDataEntity | null = null;
  /** Opened from the mine tab: search and view only. */
  onlyCat = false;
  msgCount = 0;

  clone(): HomeCarManagementState {
    return Object.assign(new HomeCarManagementState(), this);
  }
}

export function initState(args: Args | null): HomeCarManagementState {
  const state = new HomeCarManagementState();
  state.onlyCat = args?.onlyCat === true;
  return state;
}
