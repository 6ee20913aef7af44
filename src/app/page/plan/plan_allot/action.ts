/*
 * Defines the screen's four payload-free actions; effects handle the three taps, and the reducer
 * handles the redraw.
 */
import { type ActionsOf, defineActions, none } from '../../../../platform/screen_module/actions';

export const { Action: PlanAllotAction, Creator: PlanAllotActionCreator } = defineActions('PlanAllotAction', {
  selectPlan: none,
  confirm: none,
  refuse: none,
  updateUi: none,
});

export type PlanAllotActionType = ActionsOf<typeof PlanAllotActionCreator>;
