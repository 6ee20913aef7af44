import { createRef, type RefObject } from 'react';
import { Newest } from '../../../../kit/utils/newest';
import { RefreshController } from '../../../../kit/views/common/refresh_controller';
import type { LocationData } from '../../../bean/common/location_data';
import type { HomeDriverEntity } from '../../../bean/driver/home_driver_entity';
import type { SlideActionState } from '../../../common/widget/slide_action';
import { EnvUtils } from '../../../env_utils';
import type { GlobalBaseState } from '../../../global_store/global_state';
import { HomeCarEnum } from './home_car_rules';

/** The driver home's state. Effects change it in place and then ask for a (shallow) clone. */
export class HomeCarState implements GlobalBaseState<HomeCarState> {
  homeCarEnum: HomeCarEnum = HomeCarEnum.selectCar;
  /** The plate shown in go-out mode and edited on the plate entry. */
  carNum: string = EnvUtils.getCarTitle();
  /** Reaches whichever slide control is shown, so effects can send it back to its start. */
  slideKey: RefObject<SlideActionState | null> = createRef<SlideActionState>();
  data: HomeDriverEntity | null = null;
  refreshController: RefreshController = new RefreshController();
  /** The driver's location; its "instancePoint" is the chosen site. */
  locationData: LocationData | null = null;
  /** The refusal of the last exit application, shown in red. */
  errorMsg: string | null = null;
  /** While true, every gated control only starts the identity check. */
  needAuth = true;
  msgCount = 0;
  /** The first load failed: there is nothing to show yet but the failure. */
  loadFailed = false;
  /** The home requests: an answer older than the one shown, or asked before the driver's switch, is dropped. */
  readonly homeAsked = new Newest();

  clone(): HomeCarState {
    return Object.assign(Object.create(HomeCarState.prototype) as HomeCarState, this);
  }
}

export function initState(): HomeCarState {
  return new HomeCarState();
}
