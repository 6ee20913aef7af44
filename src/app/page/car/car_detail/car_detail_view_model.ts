import { BaseViewModelRefresh, type LoadCallbacks } from '../../../../kit/mvvm/base/base_view_model_refresh';
import { bindToScope } from '../../../../platform/screen_module/scope';
import type { CarManagementDataData } from '../../../bean/car_management/car_management_data_entity';
import {
  HomeCarDetailCar,
  type HomeCarDetailEntity,
} from '../../../bean/car_management/home_car_detail_entity';
import type { CodeMessageData } from '../../../bean/common/code_message_data';
import { CallGuard } from '../../../common/utils/call_guard';
import { hasId, idOr } from '../../../common/utils/id';
import type { HttpQueryRegistry } from '../../../service/common/service';

/** The pause before the detail is read again after the vehicle was freed from its driver. */
export const RELOAD_AFTER_FREE_MS = 1000;

/** Freeing the driver and deleting, one at a time per detail: a second tap before the answer sends nothing. */
const actionGuard = new CallGuard();

/** What the detail asks of the server. */
export type CarDetailServices = Pick<HttpQueryRegistry, 'carManagementService' | 'driverService'>;

/** What the detail opens: the vehicle form and the delete question, and how it closes. */
export interface CarDetailScreens {
  /** The vehicle form in modify mode; settles with what it closed with. */
  modify(car: HomeCarDetailCar): Promise<unknown>;
  /** The delete question; true for "确定". */
  confirmDelete(): Promise<boolean>;
  toast(text: string): void;
  close(result?: unknown): void;
}

/** One vehicle of the fleet: its detail, freeing it from its driver, modify and delete. */
export class CarDetailViewModel extends BaseViewModelRefresh<HomeCarDetailEntity> {
  /** A modify or a driver removal happened: the fleet list must reload. */
  changed = false;
  private readonly services: CarDetailServices;
  private reloadTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    readonly row: CarManagementDataData,
    services: CarDetailServices,
    private readonly screens: CarDetailScreens,
  ) {
    super();
    this.services = bindToScope(services, this);
  }

  loadData(
    onCache: LoadCallbacks<HomeCarDetailEntity>['onCache'],
    onError: LoadCallbacks<HomeCarDetailEntity>['onError'],
    onSuccess: LoadCallbacks<HomeCarDetailEntity>['onSuccess'],
  ): void {
    const car = this.row.car;
    void this.services.carManagementService.getHomeCarDeail(
      car?.carNum ?? '',
      car?.companyId ?? 0,
      onSuccess,
      {
        onCache,
        onError,
      },
    );
  }

  /** "取消" is offered unless the vehicle is on a ticket, when it has a driver by name or by id. */
  get canFree(): boolean {
    const d = this.data;
    if (hasId(d?.ticketId)) return false;
    if (d?.driverName != null && d.driverName !== '') return true;
    return hasId(d?.driverId);
  }

  onClickRemoveUser(): void {
    actionGuard.run(this, (done) => this.freeDriver(done));
  }

  private freeDriver(done: () => void) {
    return this.services.driverService.driverBindCar('', {
      autoHideDialog: false,
      autoShowDialog: false,
      driverUserId: this.data?.driverId ?? null,
      onError: done,
      onSuccess: () => {
        done();
        this.changed = true;
        this.screens.toast('操作成功');
        if (this.reloadTimer !== null) clearTimeout(this.reloadTimer);
        this.reloadTimer = setTimeout(() => {
          this.reloadTimer = null;
          void this.refresh();
        }, RELOAD_AFTER_FREE_MS);
      },
    });
  }

  async onClickModify(): Promise<void> {
    const detail = this.data;
    const car = detail?.car ?? HomeCarDetailCar.create();
    car.ownCompany = detail?.company?.name ?? null;
    const result = await this.screens.modify(car);
    if (this.disposed || result === null || typeof result !== 'object' || Array.isArray(result)) return;
    const answer = result as Record<string, unknown>;
    const rowCar = this.row.car ?? HomeCarDetailCar.create();
    this.row.car = rowCar;
    rowCar.carNum = typeof answer.carNum === 'string' ? answer.carNum : '';
    rowCar.companyId = idOr(answer.companyId, 0);
    void this.refresh();
    this.changed = true;
  }

  /** Settles once the question is answered and, after "确定", the request is out. */
  async onClickDelete(): Promise<void> {
    let asked: Promise<void> = Promise.resolve();
    actionGuard.run(this, (done) => {
      asked = this.askAndDelete(done);
      return asked;
    });
    await asked;
  }

  private async askAndDelete(done: () => void): Promise<void> {
    if (!(await this.screens.confirmDelete()) || this.disposed) {
      done();
      return;
    }
    await this.onClickDelete2(done);
  }

  /** `done` is told when the answer is in, whichever it is. */
  onClickDelete2(done: () => void = () => undefined) {
    return this.services.carManagementService.carManagementDelCar(
      idOr(this.data?.car?.id, 0),
      (ack: CodeMessageData) => {
        done();
        const message = ack?.message;
        this.screens.toast(message == null || message === '' ? '删除车辆成功' : String(message));
        this.screens.close('result_ok');
      },
      // Only frees the button: the request layer has already shown the failure.
      { onError: done },
    );
  }

  /** The back arrow: "result_ok" once something changed, so the fleet list reloads. */
  back(): void {
    this.screens.close(this.changed ? 'result_ok' : undefined);
  }

  override dispose(): void {
    if (this.reloadTimer !== null) clearTimeout(this.reloadTimer);
    this.reloadTimer = null;
    super.dispose();
  }
}
