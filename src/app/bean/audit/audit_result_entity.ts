import { defineRecord, int, type RecordInstance, text } from '../../generated/json/base/record_engine';

/** The ticket an audit has just passed: a toast text and what the printed ticket is built from. */
export const AuditResultEntity = defineRecord('AuditResultEntity', {
  message: text('message'),
  companyName: text('companyName'),
  startName: text('startName'),
  carNum: text('carNum'),
  driverName: text('driverName'),
  startTime: text('startTime'),
  startCompanyUser: text('startCompanyUser'),
  endName: text('endName'),
  number: text('number'),
  barCode: text('barCode'),
  qrCode: text('qrCode'),
  ticketCount: int('ticketCount'),
  ticketId: int('ticketId'),
});
export type AuditResultEntity = RecordInstance<typeof AuditResultEntity>;

export const auditResultEntityFromJson = AuditResultEntity.read;
export const auditResultEntityToJson = AuditResultEntity.write;
