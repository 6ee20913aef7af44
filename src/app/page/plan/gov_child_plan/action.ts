import { type ActionsOf, defineActions, none, payload } from '../../../../platform/screen_module/actions';
import type { PlanChildChild, PlanChildPlan } from '../../../bean/plan/plan_child_entity';

export const { Action: GovChildPlanAction, Creator: GovChildPlanActionCreator } = defineActions(
  'GovChildPlanAction',
  {
    clickRow: payload<PlanChildChild | PlanChildPlan>(),
    clickAddPlan: none,
    updateUi: none,
    /** The retry after a failed load. */
    reload: none,
  },
);

export type GovChildPlanActionType = ActionsOf<typeof GovChildPlanActionCreator>;
