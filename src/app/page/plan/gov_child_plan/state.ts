import { type Args, shallowClone } from '../../../../platform/screen_module/screen_module';
import {
  type PlanChildChild,
  PlanChildEntity,
  type PlanChildPlan,
} from '../../../bean/plan/plan_child_entity';
import { PlanData } from '../../../bean/plan/plan_entity';
import { planDataOf } from '../plan_values';

/** The entries of the list, drawn in order. */
export type GovChildRow =
  | { readonly kind: 'parent'; readonly plan: PlanData }
  | { readonly kind: 'childTotal' }
  | { readonly kind: 'siteHeading' }
  | { readonly kind: 'child'; readonly row: PlanChildChild }
  | { readonly kind: 'site'; readonly row: PlanChildPlan };

/** A government plan with its child plans and the sites taking part; a clone shares every field. */
export class GovChildPlanState {
  parent: PlanData = PlanData.create();
  answer: PlanChildEntity = PlanChildEntity.create();
  rows: GovChildRow[] = [];
  loading = false;
  loadFailed = false;

  clone(): GovChildPlanState {
    return shallowClone(this);
  }
}

/** The argument "data" is the government plan, as a record or as its JSON map. */
export function initState(args: Args | null): GovChildPlanState {
  const state = new GovChildPlanState();
  state.parent = planDataOf(args?.data);
  return state;
}

/** The rows an answer gives: the parent, the child total, the child plans, then the sites if any. */
export function rowsOf(parent: PlanData, answer: PlanChildEntity): GovChildRow[] {
  const rows: GovChildRow[] = [{ kind: 'parent', plan: parent }, { kind: 'childTotal' }];
  for (const row of answer.child ?? []) rows.push({ kind: 'child', row });
  const sites = answer.plan ?? [];
  if (sites.length > 0) {
    rows.push({ kind: 'siteHeading' });
    for (const row of sites) rows.push({ kind: 'site', row });
  }
  return rows;
}
