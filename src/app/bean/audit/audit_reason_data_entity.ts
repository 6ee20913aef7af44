import { defineRecord, int, list, type RecordInstance, text } from '../../generated/json/base/record_engine';

/** One reason for correcting a volume; the detail screen also builds its add/deduct choice from these. */
export const AuditReasonDataAdd = defineRecord('AuditReasonDataAdd', {
  id: int('id'),
  type: int('type'),
  reason: text('reason'),
});
export type AuditReasonDataAdd = RecordInstance<typeof AuditReasonDataAdd>;

/** The reasons for adding volume and for deducting it, both of one record type. */
export const AuditReasonDataEntity = defineRecord('AuditReasonDataEntity', {
  add: list('add', () => AuditReasonDataAdd),
  sub: list('sub', () => AuditReasonDataAdd),
});
export type AuditReasonDataEntity = RecordInstance<typeof AuditReasonDataEntity>;

export const auditReasonDataEntityFromJson = AuditReasonDataEntity.read;
export const auditReasonDataEntityToJson = AuditReasonDataEntity.write;
export const auditReasonDataAddFromJson = AuditReasonDataAdd.read;
export const auditReasonDataAddToJson = AuditReasonDataAdd.write;
