import type { JsonMap } from '../../../platform/json_codec';
import { SAlarmData, SAlarmEntity } from '../../bean/statistics/s_alarm_entity';
import { apiAddress, type OnError, type OnSuccess, startPost } from '../common/service_call';

const plain = { onCache: null, autoHideDialog: true, autoShowDialog: true };

/** The alarms. */
export class StatisticsService {
  private _alarmDetail(): Promise<string> {
    return apiAddress('/alarm/detail');
  }

  private _alarmList(): Promise<string> {
    return apiAddress('/alarm/data');
  }

  alarmDetail(params: JsonMap, onSuccess?: OnSuccess<SAlarmData> | null) {
    return startPost(SAlarmData, this._alarmDetail(), params, null, onSuccess, plain);
  }

  /** The alarm list pages by itself: its map carries "page" and "limit". */
  alarmList(params: JsonMap, onError?: OnError | null, onSuccess?: OnSuccess<SAlarmEntity> | null) {
    return startPost(SAlarmEntity, this._alarmList(), params, onError, onSuccess, plain);
  }
}
