import { defineRecord, int, type RecordInstance, real, text } from '../../generated/json/base/record_engine';

/** The vehicle, load and place a scanned exit QR code stands for. */
export const AuditByScanEntity = defineRecord('AuditByScanEntity', {
  carNum: text('car_num'),
  volume: real('volume'),
  lng: real('lng'),
  lat: real('lat'),
  address: text('address'),
  driverId: int('driver_id'),
});
export type AuditByScanEntity = RecordInstance<typeof AuditByScanEntity>;

export const auditByScanEntityFromJson = AuditByScanEntity.read;
export const auditByScanEntityToJson = AuditByScanEntity.write;
