import {
  defineRecord,
  int,
  type RecordInstance,
  real,
  text,
} from '../../../generated/json/base/record_engine';

/** One income or expense in detail; for a withdrawal, `status` 1 is at the bank and 2 arrived. */
export const InoutDetailEntity = defineRecord('InoutDetailEntity', {
  createdAt: int('created_at'),
  expectedAt: int('expected_at'),
  dealAt: int('deal_at'),
  money: real('money'),
  remark: text('remark'),
  extra: text('extra'),
  status: int('status'),
  number: text('number'),
  payType: text('pay_type'),
  leftMoney: real('left_money'),
  fee: real('fee'),
  type: int('type'),
});
export type InoutDetailEntity = RecordInstance<typeof InoutDetailEntity>;

export const inoutDetailEntityFromJson = InoutDetailEntity.read;
export const inoutDetailEntityToJson = InoutDetailEntity.write;
