import {
  defineRecord,
  int,
  list,
  type RecordInstance,
  real,
  record,
  text,
} from '../../../generated/json/base/record_engine';

/** An income or expense with the defaults of a new entry; the keys are those of a listed entry. */
export const InoutLogData = defineRecord('InoutLogData', {
  id: int('id'),
  userId: int('user_id'),
  number: text('number', { init: () => '' }),
  type: int('type', { init: () => 1 }),
  money: real('money', { init: () => 0 }),
  leftMoney: real('left_money', { init: () => 0 }),
  createdAt: int('created_at', { init: () => 0 }),
  payType: text('pay_type', { init: () => '' }),
  remark: text('remark', { init: () => '' }),
  status: int('status', { init: () => 0 }),
  deleted: int('deleted', { init: () => 0 }),
});
export type InoutLogData = RecordInstance<typeof InoutLogData>;

/** One step of an entry's processing. */
export const InoutLogLog = defineRecord('InoutLogLog', {
  id: int('id'),
  inoutId: int('inout_id'),
  nodeName: text('node_name'),
  extra: text('extra'),
  createdAt: int('created_at'),
  dealAt: int('deal_at'),
  status: int('status'),
  deleted: int('deleted'),
});
export type InoutLogLog = RecordInstance<typeof InoutLogLog>;

/** An entry with its processing log; `data` is never absent in a new record. */
export const InoutLogEntity = defineRecord('InoutLogEntity', {
  data: record('data', () => InoutLogData, { init: () => InoutLogData.create() }),
  log: list('log', () => InoutLogLog),
});
export type InoutLogEntity = RecordInstance<typeof InoutLogEntity>;

export const inoutLogEntityFromJson = InoutLogEntity.read;
export const inoutLogEntityToJson = InoutLogEntity.write;
export const inoutLogDataFromJson = InoutLogData.read;
export const inoutLogDataToJson = InoutLogData.write;
export const inoutLogLogFromJson = InoutLogLog.read;
export const inoutLogLogToJson = InoutLogLog.write;
