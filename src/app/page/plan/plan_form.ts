import { createElement, lazy, Suspense } from 'react';
import type { BuildContext } from '../../../platform/navigator/build_context';
import type { PlanData } from '../../bean/plan/plan_entity';
import { IntentUtils } from '../../common/utils/intent_utils';

/** How the plan form is opened: a new plan or an edit, the use (`mode`) and the plan it starts from. */
export interface PlanFormArgs {
  readonly isAdd: boolean;
  readonly mode: number;
  readonly plan?: PlanData | null;
}

// The form's code comes with its first opening.
const NewPlanPage = lazy(() => import('./new_plan/new_plan_page'));

/** Opens the plan form as a screen object; settles with true once it saved a plan. */
export function openPlanForm(
  context: BuildContext,
  { isAdd, mode, plan = null }: PlanFormArgs,
): Promise<unknown> {
  const form = createElement(NewPlanPage, { isAdd, mode, plan });
  return IntentUtils.push(context, { widget: createElement(Suspense, { fallback: null }, form) });
}
