/*
 * Answers updateUi with a shallow clone, so values that effects changed in place arrive in a new
 * state object.
 */
import type { ReducerTable } from '../../../../platform/screen_module/screen_module';
import { HomeCarAction, type HomeCarActionType } from './home_car_action';
import type { HomeCarState } from './home_car_state';

export const reducer: ReducerTable<HomeCarState, HomeCarActionType> = {
  [HomeCarAction.updateUi]: (state) => state.clone(),
};
