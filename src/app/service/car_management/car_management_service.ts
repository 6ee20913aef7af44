import type { JsonMap } from '../../../platform/json_codec';
import type { CarManagementAddDataEntity } from '../../bean/car_management/car_management_add_data_entity';
import { CarManagementDataEntity } from '../../bean/car_management/car_management_data_entity';
import {
  HomeCarCompanyEntity,
  type HomeCarDetailCar,
  HomeCarDetailEntity,
} from '../../bean/car_management/home_car_detail_entity';
import { CodeMessageData } from '../../bean/common/code_message_data';
import { idOr } from '../../common/utils/id';
import { JsonUtils } from '../../common/utils/json_utils';
import { LogUtils } from '../../common/utils/plugin/log_utils';
import type { Int } from '../../generated/json/base/record_engine';
import { apiAddress, type OnError, type OnSuccess, type Refresh, startPost } from '../common/service_call';

type Id = Int | null | undefined;
type Done = OnSuccess<CodeMessageData>;
type Detail = OnSuccess<HomeCarDetailEntity>;

/** Keys of the vehicle form that the server sets itself or that only the form uses. */
export const CAR_FORM_ONLY_KEYS = [
  'id',
  'card_num',
  'type',
  'type_text',
  'company_id',
  'own_company',
  'driverName',
  'completed',
  'register',
  'cardImg',
];
/** Sign-up keys: they travel only with a sign-up record. */
const SIGN_UP_KEYS = ['phone', 'code', 'name', 'password'];

/**
 * The body of a vehicle create (mode 0) or update: the record's non-null entries in its writer's order,
 * without the form-only keys, and for an update the id (as it was read) last.
 */
export function carCreateParams(car: HomeCarDetailCar, mode: number): JsonMap {
  // Straight from the writer rather than through JSON text, so that real fields keep their real form.
  const params = JsonUtils.mapRemoveEmpty(car.toJson());
  for (const key of CAR_FORM_ONLY_KEYS) delete params[key];
  if (car.register !== true) for (const key of SIGN_UP_KEYS) delete params[key];
  if (mode !== 0) params.id = idOr(car.id, 0);
  return params;
}

/** Vehicles and the companies they belong to. */
export class CarManagementService {
  private _carCompanyList(): Promise<string> {
    return apiAddress('/company/select');
  }

  private _carManagementAddCar(): Promise<string> {
    return apiAddress('/car/add');
  }

  private _carCreate(): Promise<string> {
    return apiAddress('/car/create');
  }

  private _getCarManagementCompanyList(): Promise<string> {
    return apiAddress('/company/other-data');
  }

  private _carManagementDelCar(): Promise<string> {
    return apiAddress('/car/del');
  }

  private _register2(): Promise<string> {
    return apiAddress('/car-pend/take');
  }

  private _getCarManagementDetail(): Promise<string> {
    return apiAddress('/car/detail');
  }

  private _carManagementCars(): Promise<string> {
    return apiAddress('/car/own-data');
  }

  private _getHomeCarList(): Promise<string> {
    return apiAddress('/car/data');
  }

  private _carManagementEditCar(): Promise<string> {
    return apiAddress('/car/edit');
  }

  private _getHomeCarDetail(): Promise<string> {
    return apiAddress('/car/detail');
  }

  private _carUpdate(): Promise<string> {
    return apiAddress('/car/update');
  }

  /** The company search of the vehicle form; the last answer is offered to `onCache` first. */
  carCompanyList(
    onCache?: OnSuccess<HomeCarCompanyEntity> | null,
    onError?: OnError | null,
    onSuccess?: OnSuccess<HomeCarCompanyEntity> | null,
  ) {
    return startPost(HomeCarCompanyEntity, this._carCompanyList(), {}, onError, onSuccess, { onCache });
  }

  carManagementDelCar(id: Id, onSuccess?: Done | null, { onError }: { onError?: OnError | null } = {}) {
    return startPost(CodeMessageData, this._carManagementDelCar(), { id }, onError, onSuccess);
  }

  /** The logistics companies other than this one. */
  getCarManagementCompanyList(companyId: Id, onSuccess?: OnSuccess<HomeCarCompanyEntity> | null) {
    const params = { companyId };
    return startPost(HomeCarCompanyEntity, this._getCarManagementCompanyList(), params, null, onSuccess);
  }

  /** Always paged: without `loadMore` it asks for the first page. Tag -1 sends no "type". */
  getHomeCarList(
    keyword: string | null | undefined,
    type: Id,
    onSuccess?: OnSuccess<CarManagementDataEntity> | null,
    {
      isAll = false,
      loadMore = false,
      onError,
      refreshController,
    }: { isAll?: boolean; loadMore?: boolean; onError?: OnError | null; refreshController?: Refresh } = {},
  ) {
    const params: JsonMap = { keyword: keyword ?? '' };
    if (type !== -1) params.type = type;
    if (isAll) params.all = 1;
    return startPost(CarManagementDataEntity, this._getHomeCarList(), params, onError, onSuccess, {
      loadMore,
      refreshController,
    });
  }

  /** Claims a vehicle that already exists. */
  register2(params: JsonMap, onSuccess?: Done | null, { onError }: { onError?: OnError | null } = {}) {
    return startPost(CodeMessageData, this._register2(), params, onError, onSuccess);
  }

  getHomeCarDeail(
    carNum: string | null | undefined,
    companyId: unknown,
    onSuccess?: Detail | null,
    { onCache, onError }: { onCache?: Detail | null; onError?: OnError | null } = {},
  ) {
    const params = { car_num: carNum ?? '', company_id: companyId };
    return startPost(HomeCarDetailEntity, this._getHomeCarDetail(), params, onError, onSuccess, { onCache });
  }

  /** Mode 0 creates the vehicle, any other mode updates it. */
  carCreate(
    car: HomeCarDetailCar,
    onError: OnError | null | undefined,
    onSuccess: Done | null | undefined,
    mode: number,
  ) {
    const params = carCreateParams(car, mode);
    const address = mode === 0 ? this._carCreate() : this._carUpdate();
    return startPost(CodeMessageData, address, params, onError, onSuccess);
  }

  /** The company's own vehicles. */
  carManagementCars(
    companyId: Id,
    onSuccess?: OnSuccess<CarManagementDataEntity> | null,
    { onError }: { onError?: OnError | null } = {},
  ) {
    return startPost(CarManagementDataEntity, this._carManagementCars(), { companyId }, onError, onSuccess);
  }

  /** Only the first entry is sent: its "car" and "userId" form the whole body. */
  async carManagementEditCar(
    list: CarManagementAddDataEntity[],
    onSuccess?: Done | null,
    { onError }: { onError?: OnError | null } = {},
  ) {
    const first = list[0];
    if (!first) {
      LogUtils.info('carManagementEditCar without a vehicle entry: nothing sent', {
        tag: 'CarManagementService',
      });
      return;
    }
    return startPost(CodeMessageData, this._carManagementEditCar(), first.toJson(), onError, onSuccess);
  }

  carManagementAddCar(
    companyId: Id,
    type: Id,
    data: CarManagementAddDataEntity[],
    onSuccess?: Done | null,
    { onError }: { onError?: OnError | null } = {},
  ) {
    const params = { company_id: companyId, type, data: data.map((entry) => entry.toJson()) };
    return startPost(CodeMessageData, this._carManagementAddCar(), params, onError, onSuccess);
  }

  /** The same request as `getHomeCarDeail`, without a cache callback. */
  CarManagementDetail(
    carNum: string | null | undefined,
    companyId: unknown,
    onSuccess?: Detail | null,
    onError?: OnError | null,
  ) {
    const params = { car_num: carNum ?? '', company_id: companyId };
    return startPost(HomeCarDetailEntity, this._getCarManagementDetail(), params, onError, onSuccess);
  }
}
