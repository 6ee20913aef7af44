import { type ActionsOf, defineActions, none, payload } from '../../../../platform/screen_module/actions';
import type { PlanPointListData } from '../../../bean/plan/plan_point_list_entity';

export const { Action: PlanListAction, Creator: PlanListActionCreator } = defineActions('PlanListAction', {
  /** true (or absent) reloads from the first page, false loads the next page. */
  queryData: payload<boolean | undefined>(),
  clickItem: payload<PlanPointListData>(),
  newPlan: none,
  updateUi: none,
});

export type PlanListActionType = ActionsOf<typeof PlanListActionCreator>;
