import { Newest } from '../../../../kit/utils/newest';
import { RefreshController } from '../../../../kit/views/common/refresh_controller';
import { AuditCountEntity } from '../../../bean/audit/audit_count_entity';
import type { AuditDatasData } from '../../../bean/audit/audit_datas_entity';
import { AuditHomePageData } from '../../../bean/audit/audit_home_page_data';
import type { UnloadAuditData } from '../../../bean/audit/unload_audit_entity';
import type { UserLoginData } from '../../../bean/user/user_login_data';
import { AuthUtils } from '../../../common/utils/auth_utils';
import { type Id, idOf, sameId } from '../../../common/utils/id';
import { RowsRefresh } from '../../../common/utils/rows_refresh';
import type { GlobalBaseState } from '../../../global_store/global_state';

/** The auditor kinds: company side, construction-site side, disposal-point side. */
export const AuditorKind = { company: 5, site: 6, disposal: 7 } as const;

/** Site ids that mean no site is chosen; -1 is resting. */
export const NO_SITE = -2;
export const RESTING_SITE = -1;

export function hasSite(siteId: Id): boolean {
  return !sameId(siteId, 0) && !sameId(siteId, NO_SITE);
}

/** The node a kind's ticket list waits at. */
export function pendingNodeOf(kind: number): number {
  if (kind === AuditorKind.company) return 4;
  if (kind === AuditorKind.disposal) return 9;
  return 5;
}

export class HomeAuditState implements GlobalBaseState<HomeAuditState> {
  refreshController = new RefreshController();
  /** The ticket list and the vehicle list page apart. */
  readonly ticketsRefresh = new RowsRefresh();
  readonly vehiclesRefresh = new RowsRefresh();
  tabIndex = 0;
  pendingNode = 5;
  readonly unloadNode = 8;
  /** True while tab 0 shows: decides which list is shown and loaded. */
  isExitTab = true;
  /** 0 and -2 mean no site is chosen. */
  siteId: Id = 0;
  siteName = '';
  tabs: AuditHomePageData[] = AuditHomePageData.pair();
  tickets: AuditDatasData[] = [];
  vehicles: UnloadAuditData[] = [];
  counts: AuditCountEntity = AuditCountEntity.create();
  /** The count requests: a clone shares it. */
  readonly countsAsked = new Newest();
  /** Kilometres, from the last exit-list page. */
  distanceLimit = 0.0;
  msgCount = 0;
  /** The signed-in user's kind when the tab was built. */
  kind = 0;

  clone(): HomeAuditState {
    return Object.assign(Object.create(HomeAuditState.prototype), this) as HomeAuditState;
  }
}

export function initState(): HomeAuditState {
  const state = new HomeAuditState();
  state.kind = AuthUtils.share().kind;
  state.pendingNode = pendingNodeOf(state.kind);
  return state;
}

/** The site of the stored login record: an absent point or id 0 is held as -2. */
export function siteOf(login: UserLoginData | null | undefined): { id: Id; name: string } {
  const point = login?.point;
  const id = idOf(point?.id) ?? 0;
  return { id: sameId(id, 0) ? NO_SITE : id, name: point?.name ?? '' };
}

/**
 * Whether a distance in metres lies within the site's radius in kilometres; the edge passes. A distance
 * that could not be computed (NaN) counts as outside.
 */
export function withinSite(distanceM: number, limitKm: number): boolean {
  if (Number.isNaN(distanceM) || Number.isNaN(limitKm)) return false;
  return distanceM <= limitKm * 1000;
}
