import type { BuildContext } from '../../../platform/navigator/build_context';
import type { PlanData } from '../../bean/plan/plan_entity';
import { IntentUtils } from '../../common/utils/intent_utils';

/** How the plan form is opened: a new plan or an edit, the use (`mode`) and the plan it starts from. */
export interface PlanFormArgs {
  readonly isAdd: boolean;
  readonly mode: number;
  readonly plan?: PlanData | null;
}

/** Opens the plan form; settles with true once it saved a plan. */
export function openPlanForm(context: BuildContext, _args: PlanFormArgs): Promise<unknown> {
  return IntentUtils.push(context, { routeName: 'NewPlanPage' });
}
