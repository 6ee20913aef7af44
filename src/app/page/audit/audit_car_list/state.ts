import { RefreshController } from '../../../../kit/views/common/refresh_controller';
import type { AuditSiteItemsData } from '../../../bean/audit/audit_site_items_entity';
import { RowsRefresh } from '../../../common/utils/rows_refresh';

export class AuditCarListState {
  sites: AuditSiteItemsData[] = [];
  refreshController = new RefreshController();
  readonly rowsRefresh = new RowsRefresh();

  clone(): AuditCarListState {
    return Object.assign(Object.create(AuditCarListState.prototype), this) as AuditCarListState;
  }
}

export function initState(): AuditCarListState {
  return new AuditCarListState();
}
