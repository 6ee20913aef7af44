import { defineRecord, int, type RecordInstance } from '../../generated/json/base/record_engine';

/** The counts beside the two audit tabs: exit audits and unload audits waiting. */
export const AuditCountEntity = defineRecord('AuditCountEntity', {
  count1: int('count1'),
  count2: int('count2'),
});
export type AuditCountEntity = RecordInstance<typeof AuditCountEntity>;

export const auditCountEntityFromJson = AuditCountEntity.read;
export const auditCountEntityToJson = AuditCountEntity.write;
