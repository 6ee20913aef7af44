import { type ActionsOf, defineActions, none, payload } from '../../../../platform/screen_module/actions';
import type { Int } from '../../../generated/json/base/record_engine';

export const { Action: UnloadAuditAction, Creator: UnloadAuditActionCreator } = defineActions(
  'UnloadAuditAction',
  {
    queryData: payload<boolean | undefined>(),
    clickItem: payload<number>(),
    selectAll: none,
    unloadAudit: payload<Int>(),
    confirm: none,
    discard: none,
    updateUi: none,
  },
);

export type UnloadAuditActionType = ActionsOf<typeof UnloadAuditActionCreator>;
