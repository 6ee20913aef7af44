import { Newest } from '../../../../kit/utils/newest';
import { RefreshController } from '../../../../kit/views/common/refresh_controller';
import type {
  CarManagementDataData,
  CarManagementDataEntity,
} from '../../../bean/car_management/car_management_data_entity';
import { RowsRefresh } from '../../../common/utils/rows_refresh';

/** One tab of the lists: a vehicle tag and its rows. */
export class CarManagementPageData {
  data: CarManagementDataData[] = [];
  page = 0;
  size = 20;
  /** An answer was stored; set back after vehicles were added. */
  initialized = false;
  carListEntity: CarManagementDataEntity | null = null;

  constructor(
    readonly index: number,
    /** The vehicle tag, sent as "type". */
    readonly id: number,
    readonly name: string,
  ) {}

  toString(): string {
    return `name: ${this.name}, index: ${this.index}, id: ${this.id},data: ${this.data}, page: ${this.page}, size: ${this.size}, initialized: ${this.initialized}}`;
  }
}

export class CarManagementListState {
  tabIndex = 0;
  refreshController = new RefreshController();
  /** One for both tabs: they page together (one controller, one address), and a tab shown refreshes. */
  readonly rowsRefresh = new RowsRefresh();
  /** The refreshes of both tabs: a pill switch takes effect only as the newest. */
  readonly rowsAsked = new Newest();
  keyword: string | null = null;
  pages: CarManagementPageData[] = [
    new CarManagementPageData(0, 2, '挂靠车'),
    new CarManagementPageData(1, 3, '外调车'),
  ];

  clone(): CarManagementListState {
    return Object.assign(new CarManagementListState(), this);
  }

  get selected(): CarManagementPageData {
    return this.pages[this.tabIndex] ?? this.pages[0]!;
  }
}

export function initState(): CarManagementListState {
  return new CarManagementListState();
}
