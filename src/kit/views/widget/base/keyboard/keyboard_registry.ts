import { KeyboardCarNum, KeyboardCarNumBad } from './keyboard_car_num';

/** Registers the app's in-app keyboards; start-up calls it before the root view is built. */
export const KeyboardRegistry = {
  register(): void {
    KeyboardCarNum.register();
    KeyboardCarNumBad.register();
  },
};
