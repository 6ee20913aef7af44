import { BaseViewModelList } from '../../../../kit/mvvm/base/base_view_model_list';
import { BaseViewModelRefresh, type LoadCallbacks } from '../../../../kit/mvvm/base/base_view_model_refresh';
import { bindToScope } from '../../../../platform/screen_module/scope';
import { LocationData } from '../../../bean/common/location_data';
import type { SAlarmData } from '../../../bean/statistics/s_alarm_entity';
import type { Id } from '../../../common/utils/id';
import type { HttpQueryRegistry } from '../../../service/common/service';

export type AlarmServices = Pick<HttpQueryRegistry, 'statisticsService'>;

/** The alarms, twenty a page, with the count of the last answer. */
export class SAlarmViewModel extends BaseViewModelList<SAlarmData> {
  total = 0;
  private readonly services: AlarmServices;

  constructor(services: AlarmServices) {
    super();
    this.services = bindToScope(services, this);
  }

  loadData(
    _onCache: LoadCallbacks<SAlarmData[]>['onCache'],
    onError: LoadCallbacks<SAlarmData[]>['onError'],
    onSuccess: LoadCallbacks<SAlarmData[]>['onSuccess'],
    page: number,
  ): void {
    void this.services.statisticsService.alarmList({ page, limit: this.pageSize }, onError, (answer) => {
      this.total = Number(answer?.page?.total ?? 0);
      onSuccess(answer?.data ?? []);
    });
  }
}

/** One alarm, asked for once when the screen opens; nothing reloads it while it is shown. */
export class SAlarmDetailsViewModel extends BaseViewModelRefresh<SAlarmData> {
  private readonly services: AlarmServices;

  constructor(
    readonly id: Id,
    services: AlarmServices,
  ) {
    super();
    this.services = bindToScope(services, this);
  }

  /** The record comes from the call in `initState`, not from a refresh. */
  loadData(): void {}

  override initState(): void {
    super.initState();
    void this.services.statisticsService.alarmDetail({ id: this.id }, (answer) => {
      this.setData(answer);
      this.notifyListeners();
    });
  }

  clickAddress(show: (location: LocationData) => unknown): void {
    show(LocationData.create(alarmLocation(this.data)));
  }
}

/** Where the alarm was raised, for the host's map; 0 for an absent coordinate. */
export function alarmLocation(alarm: SAlarmData | null | undefined): Partial<LocationData> {
  const lat = alarm?.lat ?? 0;
  const lng = alarm?.lng ?? 0;
  return { latitude: lat, longitude: lng, lat, lng, address: '告警地点', name: '告警地点' };
}
