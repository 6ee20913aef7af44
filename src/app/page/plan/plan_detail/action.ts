import { type ActionsOf, defineActions, none } from '../../../../platform/screen_module/actions';

export const { Action: PlanDetailAction, Creator: PlanDetailActionCreator } = defineActions(
  'PlanDetailAction',
  {
    overPlan: none,
    deletePlan: none,
    changePlanEndPoint: none,
    changePlan: none,
    back: none,
    updateUi: none,
    /** The retry after a failed load. */
    reload: none,
  },
);

export type PlanDetailActionType = ActionsOf<typeof PlanDetailActionCreator>;
