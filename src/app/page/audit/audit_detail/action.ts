import { type ActionsOf, defineActions, none, payload } from '../../../../platform/screen_module/actions';
import type { Int } from '../../../generated/json/base/record_engine';

export const { Action: HomeAuditDetailAction, Creator: HomeAuditDetailActionCreator } = defineActions(
  'HomeAuditDetailAction',
  {
    getReason: none,
    siteConfirm: none,
    /** The bill status the company side's buttons set first: 2 the driver lost the ticket, 3 confirmed. */
    confirm: payload<2 | 3 | undefined>(),
    updateUi: none,
    // The chips of the volume correction.
    chooseType: payload<number>(),
    chooseReason: payload<Int | null>(),
  },
);

export type HomeAuditDetailActionType = ActionsOf<typeof HomeAuditDetailActionCreator>;
