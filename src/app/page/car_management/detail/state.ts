import type { Args } from '../../../../platform/screen_module/screen_module';
import type { HomeCarDetailEntity } from '../../../bean/car_management/home_car_detail_entity';

/** A whole number of an argument map: a number cut to its integer part, or a numeric text; else `fallback`. */
export function wholeArg(value: unknown, fallback: number): number {
  if (typeof value === 'number' && Number.isFinite(value)) return Math.trunc(value);
  if (typeof value === 'bigint') return Number(value);
  if (typeof value === 'string' && /^-?\d+$/.test(value.trim())) return Number(value.trim());
  return fallback;
}

export class HomeCarManagementDetailState {
  /** Sent as "company_id". */
  companyId = 0;
  /** Shown until the answer gives a plate. */
  carNum = '';
  detail: HomeCarDetailEntity | null = null;
  /** The vehicle tag that picks the rows. */
  carType = 0;
  /** Edit and delete are offered. */
  management = false;

  clone(): HomeCarManagementDetailState {
    return Object.assign(new HomeCarManagementDetailState(), this);
  }
}

export function initState(args: Args | null): HomeCarManagementDetailState {
  const state = new HomeCarManagementDetailState();
  state.companyId = wholeArg(args?.id, 0);
  state.carNum = typeof args?.carNum === 'string' ? args.carNum : '';
  state.carType = wholeArg(args?.carType, 0);
  state.management = args?.management === true;
  return state;
}
