import { Newest } from '../../../../kit/utils/newest';
import { type Args, shallowClone } from '../../../../platform/screen_module/screen_module';
import { PlanData } from '../../../bean/plan/plan_entity';
import { type Id, idOr } from '../../../common/utils/id';

/** One plan on a card with what can be done with it; a clone shares the plan record. */
export class PlanDetailState {
  id: Id = 0;
  plan: PlanData = PlanData.create();
  /** Set once the plan form saved a change; handed back when the screen is left. */
  modified = false;
  isGovChildPlan = false;
  loadFailed = false;
  /** Its loads: an answer older than the one shown is dropped; a clone shares it. */
  readonly loads = new Newest();

  clone(): PlanDetailState {
    return shallowClone(this);
  }
}

export function initState(args: Args | null): PlanDetailState {
  const state = new PlanDetailState();
  state.id = idOr(args?.id, 0);
  state.isGovChildPlan = args?.isGovChildPlan === true;
  return state;
}
