import { type ActionsOf, defineActions, none, payload } from '../../../../platform/screen_module/actions';
import type { HomeDriverPoint, LocationData } from '../../../bean/common/location_data';

/** The exit application's site and the fix taken for it. */
export interface ApplyPayload {
  readonly point: HomeDriverPoint;
  readonly location: LocationData;
}

export const { Action: HomeCarAction, Creator: HomeCarActionCreator } = defineActions('HomeCarAction', {
  loadData: none,
  selectCar: none,
  gotoSelectCar: none,
  getLocation: none,
  apply: payload<ApplyPayload>(),
  cancel: none,
  reapply: none,
  applyIn: none,
  arrive: none,
  finish: none,
  refuseToAccept: none,
  showAuthDialog: none,
  /** The floating button: fetch the exit QR text and show it. */
  showQrCode: none,
  updateUi: none,
});

export type HomeCarActionType = ActionsOf<typeof HomeCarActionCreator>;
