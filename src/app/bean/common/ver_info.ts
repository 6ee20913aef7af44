import { BaseTimeUtils } from '../../../kit/utils/base_time_utils';
import {
  defineRecord,
  int,
  type RecordInstance,
  record,
  text,
  textForm,
} from '../../generated/json/base/record_engine';

/** The newest app version; `checkTime` is stamped on the device when the answer is kept. */
export const VerInfo = defineRecord(
  'VerInfo',
  {
    version: text('version'),
    title: text('title'),
    url: text('url'),
    content: text('content'),
    checkTime: int('checkTime'),
  },
  {
    /** Whether the kept answer is stale, so the server should be asked again. */
    mustCheck(): boolean {
      return BaseTimeUtils.nowTimestamp() > Number(this.checkTime ?? 0);
    },
    toString(): string {
      return textForm('VerInfo', [
        ['version', this.version],
        ['title', this.title],
        ['url', this.url],
        ['content', this.content],
        ['checkTime', this.checkTime],
      ]);
    },
  },
);
export type VerInfo = RecordInstance<typeof VerInfo>;
export const verInfoFromJson = VerInfo.read;
export const verInfoToJson = VerInfo.write;

export const VerInfoHttp = defineRecord('VerInfoHttp', {
  data: record('data', () => VerInfo),
});
export type VerInfoHttp = RecordInstance<typeof VerInfoHttp>;
export const verInfoHttpFromJson = VerInfoHttp.read;
export const verInfoHttpToJson = VerInfoHttp.write;
