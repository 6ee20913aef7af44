import { type Args, shallowClone } from '../../../../platform/screen_module/screen_module';
import { TextEditingController } from '../../../../platform/text_editing_controller';
import { PlanData } from '../../../bean/plan/plan_entity';

/** One plan with a unit-price field; the field starts empty whatever the plan's price. */
export class MessagePlanDetailState {
  planId: unknown = 0;
  planData: PlanData = PlanData.create();
  priceController = new TextEditingController();

  clone(): MessagePlanDetailState {
    return shallowClone(this);
  }
}

export function initState(args: Args | null): MessagePlanDetailState {
  const state = new MessagePlanDetailState();
  state.planId = args?.id ?? 0;
  return state;
}
