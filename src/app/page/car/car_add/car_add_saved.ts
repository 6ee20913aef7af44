import type { HomeCarDetailCar } from '../../../bean/car_management/home_car_detail_entity';
import { loginCell } from '../../../common/utils/login_owned';

// What "上一步" left for the next add form; it outlives the forms, a successful save included, until the
// title-bar back of some form clears it or the login ends (it holds that user's vehicle and licence
// photos). The forms keep copies of their own, never this record itself.
const theCarData = loginCell<HomeCarDetailCar>('vehicleDraft');

export const CarAddSaved = {
  get(): HomeCarDetailCar | null {
    return theCarData.get();
  },
  set(car: HomeCarDetailCar): void {
    theCarData.set(car);
  },
  clear(): void {
    theCarData.clear();
  },
};
