import { defineScreen } from '../../../../platform/screen_module/screen_module';
import type { HomeCarActionType } from './home_car_action';
import { effects } from './home_car_effect';
import { reducer } from './home_car_reducer';
import { type HomeCarState, initState } from './home_car_state';
import { buildView } from './home_car_view';

/** The driver's home: bind a vehicle, apply for exit at a site, then follow the ticket to its end. */
export const HomeCarPage = defineScreen<HomeCarState, HomeCarActionType>({
  name: 'HomeCarPage',
  initState,
  reducer,
  effects,
  view: buildView,
});

export default HomeCarPage;
