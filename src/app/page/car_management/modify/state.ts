/*
 * Holds what the vehicle form shows and fills it from the vehicle passed on opening.
 */
import type { Args } from '../../../../platform/screen_module/screen_module';
import { TextEditingController } from '../../../../platform/text_editing_controller';
import { HomeCarDetailEntity } from '../../../bean/car_management/home_car_detail_entity';
import type { ImageData } from '../../../bean/common/image_data';
import { volumeText } from '../fleet_text';

export class CarManagementModifyState {
  plateController = new TextEditingController();
  volumeController = new TextEditingController();
  /** The contract photos added here; the stored contract is not shown. */
  images: ImageData[] = [];
  editVehicle: HomeCarDetailEntity | null = null;

  clone(): CarManagementModifyState {
    // The copy is shallow: both states share the controllers and the images array, so typed text
    // carries over an update.
    return Object.assign(new CarManagementModifyState(), this);
  }
}

export function initState(args: Args | null): CarManagementModifyState {
  const state = new CarManagementModifyState();
  const data = args?.data;
  // An argument of another kind, or none, opens the form with empty fields instead of failing.
  state.editVehicle = HomeCarDetailEntity.is(data) ? data : null;
  const car = state.editVehicle?.car;
  state.plateController.text = car?.carNum ?? '';
  // The loose comparison catches both null and undefined, while a volume of 0 still goes through
  // volumeText.
  state.volumeController.text = car?.volume == null ? '' : volumeText(car.volume);
  return state;
}
