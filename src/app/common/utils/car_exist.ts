import type { JsonMap } from '../../../platform/json_codec';
import { HomeCarDetailCar } from '../../bean/car_management/home_car_detail_entity';
import { CAR_FORM_ONLY_KEYS } from '../../service/car_management/car_management_service';
import { holdScreenDialog } from './screen_dialog';
import type { SignUpServices } from './sign_up_services';

const WHOLE = /^\s*\+?\d+\s*$/;

/**
 * Whether the existence check's "id" names a vehicle: a number above 0, also when the server sends it as
 * a numeric text.
 */
export function isExistingCarId(id: unknown): boolean {
  if (typeof id === 'number') return Number.isFinite(id) && id > 0;
  if (typeof id === 'bigint') return id > 0n;
  if (typeof id === 'string' && WHOLE.test(id)) return BigInt(id.trim()) > 0n;
  return false;
}

/** A record of its own with the same values, so that no two forms edit one record. */
export function copyCar(car: HomeCarDetailCar): HomeCarDetailCar {
  return HomeCarDetailCar.fromJson(HomeCarDetailCar.write(car));
}

const CLAIM_DROPPED = [...CAR_FORM_ONLY_KEYS, 'noRegister'];

/** The body of a vehicle claim: the record's present values without the keys the server sets itself. */
export function claimBody(car: HomeCarDetailCar): JsonMap {
  const json = HomeCarDetailCar.write(car);
  const body: JsonMap = {};
  for (const [key, value] of Object.entries(json)) {
    if (value === null || value === undefined || CLAIM_DROPPED.includes(key)) continue;
    body[key] = value;
  }
  body.update = 1;
  return body;
}

/**
 * Asks whether a vehicle with the plate exists, under the loading dialog; `onExisting` runs when it does.
 * A failure only closes the dialog (the request layer reports it). The dialog is let go of at the latest
 * when `scope` (the asking screen) ends, as its answer is then dropped.
 */
export function checkCarExist(
  scope: { onDispose(cleanup: () => void): void },
  services: Pick<SignUpServices, 'checkCarExist'>,
  plate: string,
  onExisting: () => void,
): void {
  const hold = holdScreenDialog(scope);
  void services.checkCarExist(
    plate,
    () => hold.release(),
    (answer) => {
      if (isExistingCarId(answer.id)) onExisting();
      hold.release();
    },
  );
}
