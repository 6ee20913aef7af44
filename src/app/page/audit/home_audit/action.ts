/*
 * Declares the actions of the audit home screen in one table that yields both the action types and
 * their creators; a creator carries an "on" prefix, so loadData is dispatched as onLoadData.
 */
import { type ActionsOf, defineActions, none, payload } from '../../../../platform/screen_module/actions';
import type { AuditDatasData } from '../../../bean/audit/audit_datas_entity';
import type { Int } from '../../../generated/json/base/record_engine';

/**
 * A missing or null flag counts as a first load; only an explicit false asks for the next page.
 */
export interface LoadDataMap {
  firstLoad?: boolean | null;
}

/**
 * The company kind uses carNum, the other kinds use id.
 */
export interface ClickRowMap {
  carNum: string | null;
  id: Int | null;
}

export const { Action: HomeAuditAction, Creator: HomeAuditActionCreator } = defineActions('HomeAuditAction', {
  loadData: payload<LoadDataMap | undefined>(),
  switchIndex: payload<number>(),
  outAudit: payload<AuditDatasData>(),
  clickRow: payload<ClickRowMap>(),
  siteChange: none,
  auditedClick: payload<unknown>(),
  updateUi: none,
  // The controls of the title bar, the list and the scan button.
  chooseSite: none,
  openMessages: none,
  pullDown: none,
  scan: none,
});

export type HomeAuditActionType = ActionsOf<typeof HomeAuditActionCreator>;
