import { RefreshController } from '../../../../kit/views/common/refresh_controller';
import { AuditHomePageData } from '../../../bean/audit/audit_home_page_data';
import type { AuditResultsDataData } from '../../../bean/audit/audit_results_data_entity';
import { RowsRefresh } from '../../../common/utils/rows_refresh';
import type { Int } from '../../../generated/json/base/record_engine';
import type { GlobalBaseState } from '../../../global_store/global_state';

/** Log status 2 is passed, 3 rejected. */
export const PASSED = 2;
export const REJECTED = 3;

export class AuditResultsState implements GlobalBaseState<AuditResultsState> {
  passed: AuditResultsDataData[] = [];
  rejected: AuditResultsDataData[] = [];
  tabs: AuditHomePageData[] = AuditHomePageData.pair();
  tabIndex = 0;
  chosenTicketId: Int = 0;
  passedShown = true;
  refreshController = new RefreshController();
  /** Each tab pages apart. */
  readonly rowsRefresh = { [PASSED]: new RowsRefresh(), [REJECTED]: new RowsRefresh() };
  msgCount = 0;

  clone(): AuditResultsState {
    return Object.assign(Object.create(AuditResultsState.prototype), this) as AuditResultsState;
  }
}

export function initState(): AuditResultsState {
  return new AuditResultsState();
}
