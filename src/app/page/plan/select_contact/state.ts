import { type Args, shallowClone } from '../../../../platform/screen_module/screen_module';
import { TextEditingController } from '../../../../platform/text_editing_controller';
import { CarManagementDataEntity } from '../../../bean/car_management/car_management_data_entity';
import type { PlanContacts } from '../../../common/db/plan_contacts';
import { wholeOf } from '../plan_values';

/** Picks a vehicle (type 3) or a contact of a role; a clone shares the lists and the controller. */
export class SelectContactState {
  type = 6;
  /** Every stored contact, of all roles, with those stored since the picker opened. */
  stored: PlanContacts[] = [];
  shown: PlanContacts[] = [];
  cars: CarManagementDataEntity = CarManagementDataEntity.create();
  typing = false;
  searchController = new TextEditingController();

  get isCar(): boolean {
    return this.type === VEHICLES;
  }

  clone(): SelectContactState {
    return shallowClone(this);
  }
}

export const VEHICLES = 3;

export function initState(args: Args | null): SelectContactState {
  const state = new SelectContactState();
  state.type = wholeOf(args?.type) ?? 6;
  return state;
}
