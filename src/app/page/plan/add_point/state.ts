import { type Args, shallowClone } from '../../../../platform/screen_module/screen_module';
import { TextEditingController } from '../../../../platform/text_editing_controller';
import { pointTypeOf } from '../plan_values';

/** A new point: its name and the place fetched for it; a clone shares the controller and the map. */
export class AddPointState {
  nameController = new TextEditingController();
  type = 1;
  /** "address", "lat" and "lng" once a place was fetched; "name" and "type" are added on save. */
  params: Record<string, unknown> = {};

  get isStart(): boolean {
    return this.type === 1;
  }

  clone(): AddPointState {
    return shallowClone(this);
  }
}

export function initState(args: Args | null): AddPointState {
  const state = new AddPointState();
  state.type = pointTypeOf(args);
  return state;
}
