import { type ActionsOf, defineActions, none, payload } from '../../../../platform/screen_module/actions';
import type { Int } from '../../../generated/json/base/record_engine';

export interface ChoicePointMap {
  pointId?: Int | null;
  pointName?: string | null;
  lat?: number | null;
  lng?: number | null;
}

export const { Action: AuditCarListAction, Creator: AuditCarListActionCreator } = defineActions(
  'AuditCarListAction',
  {
    loadData: payload<{ firstLoad?: boolean | null } | undefined>(),
    choicePoint: payload<ChoicePointMap>(),
    updateUi: none,
  },
);

export type AuditCarListActionType = ActionsOf<typeof AuditCarListActionCreator>;

/** What "休息" stores: the site -1, named "休息中". */
export const REST_POINT: ChoicePointMap = { pointId: -1, pointName: '休息中' };
