import { type ActionsOf, defineActions, none, payload } from '../../../../platform/screen_module/actions';
import type { Int } from '../../../generated/json/base/record_engine';

export const { Action: AuditResultsAction, Creator: AuditResultsActionCreator } = defineActions(
  'AuditResultsAction',
  {
    loadData: payload<{ firstLoad?: boolean | null } | undefined>(),
    switchIndex: payload<number>(),
    /** The ticket id of the row whose "查看详情" was tapped. */
    clickRow: payload<Int>(),
    updateUi: none,
    openMessages: none,
  },
);

export type AuditResultsActionType = ActionsOf<typeof AuditResultsActionCreator>;
