import type { HomeCarDetailCar } from '../../../bean/car_management/home_car_detail_entity';

// What "上一步" left for the next add form; it outlives the forms, a successful save included, until the
// title-bar back of some form clears it. The forms keep copies of their own, never this record itself.
let theCarData: HomeCarDetailCar | null = null;

export const CarAddSaved = {
  get(): HomeCarDetailCar | null {
    return theCarData;
  },
  set(car: HomeCarDetailCar): void {
    theCarData = car;
  },
  clear(): void {
    theCarData = null;
  },
};
