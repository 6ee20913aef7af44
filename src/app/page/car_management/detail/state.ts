import { Newest } from '../../../../kit/utils/newest';
import type { Args } from '../../../../platform/screen_module/screen_module';
import type { HomeCarDetailEntity } from '../../../bean/car_management/home_car_detail_entity';
import { type Id, idOr } from '../../../common/utils/id';
import { wholeArg } from '../fleet_args';

export class HomeCarManagementDetailState {
  /** Sent as "company_id". */
  companyId: Id = 0;
  /** Shown until the answer gives a plate. */
  carNum = '';
  detail: HomeCarDetailEntity | null = null;
  /** The vehicle tag that picks the rows. */
  carType = 0;
  /** Edit and delete are offered. */
  management = false;
  /** Where the latest load of the vehicle stands; a failed one is tried again by the next tap. */
  loadStatus: 'loading' | 'loaded' | 'failed' = 'loading';
  /** The vehicle's loads; a clone shares it. */
  readonly loads = new Newest();

  clone(): HomeCarManagementDetailState {
    return Object.assign(new HomeCarManagementDetailState(), this);
  }
}

export function initState(args: Args | null): HomeCarManagementDetailState {
  const state = new HomeCarManagementDetailState();
  state.companyId = idOr(args?.id, 0);
  state.carNum = typeof args?.carNum === 'string' ? args.carNum : '';
  state.carType = wholeArg(args?.carType, 0);
  state.management = args?.management === true;
  return state;
}
