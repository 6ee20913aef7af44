import type { Args } from '../../../../platform/screen_module/screen_module';
import type { CarManagementDataData } from '../../../bean/car_management/car_management_data_entity';
import { HomeCarDetailEntity } from '../../../bean/car_management/home_car_detail_entity';
import { IdNameValue } from '../../../bean/common/id_name_value';
import { CompanyInfo, type UserLoginData } from '../../../bean/user/user_login_data';
import { idOr } from '../../../common/utils/id';
import { storedPhoto } from '../../../common/utils/photo_attach';
import { volumeText } from '../fleet_text';
import { CarAddPageData, tagOptions } from './form_data';

export class CarManagementAddState {
  /** In screen order; never empty. */
  forms: CarAddPageData[] = [new CarAddPageData()];
  /** The vehicle being edited; null in add mode. */
  editVehicle: HomeCarDetailEntity | null = null;
  /** Its company is the company of every request. */
  loginData: UserLoginData | null = null;
  /** The company's stored vehicles, loaded once on the first add-next or send. */
  companyCars: CarManagementDataData[] | null = null;
  tagOptions: IdNameValue[] = tagOptions();

  /** A new state sharing the forms, the login, the stored vehicles and the vehicle; fresh tag choices. */
  clone(): CarManagementAddState {
    const next = new CarManagementAddState();
    next.forms = this.forms;
    next.editVehicle = this.editVehicle;
    next.loginData = this.loginData;
    next.companyCars = this.companyCars;
    return next;
  }

  get isEdit(): boolean {
    return this.editVehicle !== null;
  }

  get lastForm(): CarAddPageData {
    return this.forms[this.forms.length - 1]!;
  }
}

/**
 * The argument "data" when it is a vehicle record. Anything else (a message opening the route passes the
 * message under "data") opens add mode rather than editing a vehicle made of nothing.
 */
function vehicleOf(data: unknown): HomeCarDetailEntity | null {
  return HomeCarDetailEntity.is(data) ? data : null;
}

/** The one form of edit mode, filled from the vehicle. */
export function formOf(vehicle: HomeCarDetailEntity): CarAddPageData {
  const car = vehicle.car;
  const form = new CarAddPageData();
  const plate = car?.carNum ?? '';
  form.plate = IdNameValue.create({ name: plate });
  form.plateController.text = plate;
  form.company = CompanyInfo.create({ name: vehicle.company?.name ?? null, id: car?.ownCompanyId ?? null });
  form.volume = volumeText(car?.volume);
  form.volumeController.text = form.volume;
  form.owners = (vehicle.owners ?? []).map((owner) =>
    IdNameValue.create({ id: idOr(owner.id, 0), name: owner.name }),
  );
  form.type = IdNameValue.create({ id: car?.type ?? null, name: car?.typeText ?? null });
  form.images = [storedPhoto(car?.contract ?? '')];
  return form;
}

export function initState(args: Args | null): CarManagementAddState {
  const state = new CarManagementAddState();
  state.editVehicle = vehicleOf(args?.data);
  if (state.editVehicle) state.forms = [formOf(state.editVehicle)];
  return state;
}
