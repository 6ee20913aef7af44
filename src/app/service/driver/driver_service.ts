import type { JsonMap } from '../../../platform/json_codec';
import { CodeMessageData } from '../../bean/common/code_message_data';
import type { LocationData } from '../../bean/common/location_data';
import { HomeDriverEntity } from '../../bean/driver/home_driver_entity';
import { StatisticsEntity } from '../../bean/statistics/statistics_entity';
import type { Int } from '../../generated/json/base/record_engine';
import {
  apiAddress,
  type OnError,
  type OnSuccess,
  type Refresh,
  real,
  startPost,
} from '../common/service_call';

type Id = Int | null | undefined;
type Location = LocationData | null | undefined;
type Done = OnSuccess<CodeMessageData>;
type StepOptions = { onError?: OnError | null };

/**
 * The position of a ticket step: the fix's latitude and longitude (0.0 when absent) and its address, which
 * the server takes as the number 0 when there is none.
 */
export function ticketPosition(location: Location): JsonMap {
  return {
    lat: real(location?.latitude ?? 0),
    lng: real(location?.longitude ?? 0),
    address: location?.address ?? 0,
  };
}

/** The position of an exit QR request: the map's "lat"/"lng" when set, else the fix's, else 0.0. */
export function qrPosition(location: Location): JsonMap {
  return {
    address: location?.address ?? '',
    lat: real(location?.lat ?? location?.latitude ?? 0),
    lng: real(location?.lng ?? location?.longitude ?? 0),
  };
}

/** A ticket step answered by a `CodeMessageData`, with the screen's list released when it ends. */
function ticketStep(
  address: Promise<string>,
  params: JsonMap,
  onError: OnError | null | undefined,
  onSuccess: Done | null | undefined,
  refreshController: Refresh,
  options: { dialogText?: string } = {},
) {
  return startPost(CodeMessageData, address, params, onError, onSuccess, {
    ...options,
    refreshController,
    onCache: null,
  });
}

/** The driver's side of a ticket, the vehicle binding, the exit QR text and the statistics series. */
export class DriverService {
  private _driverHome(): Promise<string> {
    return apiAddress('/driver/travel-status');
  }

  private _driverTicketAdd(): Promise<string> {
    return apiAddress('/ticket/add');
  }

  private _driverTicketArrive(): Promise<string> {
    return apiAddress('/ticket/request-company-end');
  }

  private _driverTicketApplyIn(): Promise<string> {
    return apiAddress('/ticket/request-consumer-end');
  }

  private _driverTicketEnd(): Promise<string> {
    return apiAddress('/ticket/driver-end');
  }

  private _driverTicketCancel(): Promise<string> {
    return apiAddress('/ticket/cancel');
  }

  private _driverTicketReApply(): Promise<string> {
    return apiAddress('/ticket/request-again');
  }

  private _refuseToAccept(): Promise<string> {
    return apiAddress('/ticket/notice-change-end');
  }

  private _driverBindCar(): Promise<string> {
    return apiAddress('/driver/bind-car');
  }

  private _qrGen(): Promise<string> {
    return apiAddress('/ticket/qr-gen');
  }

  private _statistics(): Promise<string> {
    return apiAddress('/ticket/count');
  }

  /** Null flags count as true, so a caller that passes nothing gets the dialog. */
  driverHome(
    autoHideDialog: boolean | null | undefined,
    autoShowDialog: boolean | null | undefined,
    onSuccess?: OnSuccess<HomeDriverEntity> | null,
    refreshController?: Refresh,
    onError?: OnError | null,
  ) {
    return startPost(HomeDriverEntity, this._driverHome(), {}, onError, onSuccess, {
      autoHideDialog: autoHideDialog ?? true,
      autoShowDialog: autoShowDialog ?? true,
      refreshController,
      onCache: null,
    });
  }

  /** Opens a ticket at the chosen site. */
  driverTicketAdd(
    location: Location,
    onError: OnError | null | undefined,
    onSuccess: Done | null | undefined,
    pointId: Id,
    refreshController?: Refresh,
  ) {
    const params = { pointId, ...ticketPosition(location) };
    return ticketStep(this._driverTicketAdd(), params, onError, onSuccess, refreshController);
  }

  driverTicketArrive(
    location: Location,
    onError: OnError | null | undefined,
    onSuccess: Done | null | undefined,
    refreshController: Refresh,
    ticketId: Id,
  ) {
    const params = { ticketId, ...ticketPosition(location) };
    return ticketStep(this._driverTicketArrive(), params, onError, onSuccess, refreshController);
  }

  /** Its loading dialog has a text of its own. */
  driverTicketApplyIn(
    location: Location,
    onError: OnError | null | undefined,
    onSuccess: Done | null | undefined,
    refreshController: Refresh,
    ticketId: Id,
  ) {
    const params = { ticketId, ...ticketPosition(location) };
    return ticketStep(this._driverTicketApplyIn(), params, onError, onSuccess, refreshController, {
      dialogText: '申请卸货中, 请稍等...',
    });
  }

  driverTicketEnd(
    location: Location,
    onSuccess: Done | null | undefined,
    refreshController: Refresh,
    ticketId: Id,
    { onError }: StepOptions = {},
  ) {
    const params = { ticketId, ...ticketPosition(location) };
    return ticketStep(this._driverTicketEnd(), params, onError, onSuccess, refreshController);
  }

  driverTicketCancel(
    onSuccess: Done | null | undefined,
    refreshController: Refresh,
    ticketId: Id,
    { onError }: StepOptions = {},
  ) {
    return ticketStep(this._driverTicketCancel(), { ticketId }, onError, onSuccess, refreshController);
  }

  driverTicketReApply(
    onSuccess: Done | null | undefined,
    refreshController: Refresh,
    ticketId: Id,
    { onError }: StepOptions = {},
  ) {
    return ticketStep(this._driverTicketReApply(), { ticketId }, onError, onSuccess, refreshController);
  }

  /** Tells the company's project manager that the driver refuses the changed end point. */
  refuseToAccept(
    onSuccess: Done | null | undefined,
    refreshController: Refresh,
    ticketId: Id,
    { onError }: StepOptions = {},
  ) {
    return ticketStep(this._refuseToAccept(), { ticketId }, onError, onSuccess, refreshController);
  }

  /** An empty plate unbinds; "driverUserId" goes out only when given. */
  driverBindCar(
    carNum: string,
    {
      autoHideDialog = true,
      autoShowDialog = true,
      driverUserId,
      onError,
      onSuccess,
    }: {
      autoHideDialog?: boolean;
      autoShowDialog?: boolean;
      driverUserId?: Id;
      onError?: OnError | null;
      onSuccess?: Done | null;
    } = {},
  ) {
    const params: JsonMap = { carNum, driverUserId: driverUserId ?? 0 };
    if (driverUserId === undefined || driverUserId === null) delete params.driverUserId;
    return startPost(CodeMessageData, this._driverBindCar(), params, onError, onSuccess, {
      autoHideDialog,
      autoShowDialog,
      refreshController: null,
      onCache: null,
    });
  }

  /** The answer's "QrMsg" is the exit QR text, opaque to the app. */
  qrGen(location: Location, onSuccess?: Done | null) {
    return startPost(CodeMessageData, this._qrGen(), qrPosition(location), null, onSuccess);
  }

  /** `time` is the range as two whole seconds; `type` is "count", "price" or "volume". */
  getStatistics(
    materialId: Id,
    onError: OnError | null | undefined,
    onSuccess: OnSuccess<StatisticsEntity> | null | undefined,
    startId: Id,
    time: unknown,
    type: string | null | undefined,
  ) {
    const params = { materialId, startId, time, type };
    return startPost(StatisticsEntity, this._statistics(), params, onError, onSuccess);
  }
}
