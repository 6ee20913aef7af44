import { RefreshController } from '../../../../kit/views/common/refresh_controller';
import type { Args } from '../../../../platform/screen_module/screen_module';
import type { AuditDatasData } from '../../../bean/audit/audit_datas_entity';
import { codeOf, type Id, idOr } from '../../../common/utils/id';
import { RowsRefresh } from '../../../common/utils/rows_refresh';
import type { Int } from '../../../generated/json/base/record_engine';

export class UnloadAuditState {
  nodeId = 0;
  startId: Id = 0;
  carNum = '';
  rows: AuditDatasData[] = [];
  refreshController = new RefreshController();
  readonly rowsRefresh = new RowsRefresh();
  /** The ticket ids of the marked rows, in row order. */
  chosenIds: Int[] = [];

  clone(): UnloadAuditState {
    return Object.assign(Object.create(UnloadAuditState.prototype), this) as UnloadAuditState;
  }
}

export function initState(args: Args | null): UnloadAuditState {
  const state = new UnloadAuditState();
  state.nodeId = codeOf(args?.nodeId) ?? 0;
  state.startId = idOr(args?.startId, 0);
  state.carNum = typeof args?.carNum === 'string' ? args.carNum : '';
  return state;
}

/** The ids of the marked rows, in row order; a row without a ticket id counts as 0. */
export function markedIds(rows: readonly AuditDatasData[]): Int[] {
  return rows.filter((r) => r.isChecked === true).map((r) => r.ticket?.id ?? 0);
}

/** Whether every row is chosen (never for an empty list). */
export function allChosen(state: UnloadAuditState): boolean {
  return state.chosenIds.length > 0 && state.chosenIds.length === state.rows.length;
}
