/*
 * Describes the alarm list answer as records: one page object and a list of alarms, with each
 * field tying a property to its JSON key and value kind. Reading and writing both come from these
 * field lists, whose order is the order of the written keys.
 */
import {
  defineRecord,
  int,
  list,
  type RecordInstance,
  real,
  record,
  text,
} from '../../generated/json/base/record_engine';
import { pageFields } from '../common/record_shapes';

export const SAlarmPageData = defineRecord('SAlarmPageData', pageFields);
/**
 * The type shares its name with the constant above, so one import gives both the runtime record
 * and its static shape.
 */
export type SAlarmPageData = RecordInstance<typeof SAlarmPageData>;
export const sAlarmPageDataFromJson = SAlarmPageData.read;
export const sAlarmPageDataToJson = SAlarmPageData.write;

/** One vehicle alarm. */
export const SAlarmData = defineRecord('SAlarmData', {
  id: int('id'),
  carNum: text('carNum'),
  driverName: text('driverName'),
  driverPhone: text('driverPhone'),
  companyName: text('companyName'),
  areaName: text('areaName'),
  startAt: int('startAt'),
  endAt: int('endAt'),
  /** Picture addresses separated by ",". */
  startPhoto: text('startPhoto'),
  endPhoto: text('endPhoto'),
  reason: text('reason'),
  lat: real('lat'),
  lng: real('lng'),
});
export type SAlarmData = RecordInstance<typeof SAlarmData>;
export const sAlarmDataFromJson = SAlarmData.read;
export const sAlarmDataToJson = SAlarmData.write;

/** One page of the alarm list. */
export const SAlarmEntity = defineRecord('SAlarmEntity', {
  page: record('page', () => SAlarmPageData),
  data: list('data', () => SAlarmData),
});
export type SAlarmEntity = RecordInstance<typeof SAlarmEntity>;
export const sAlarmEntityFromJson = SAlarmEntity.read;
export const sAlarmEntityToJson = SAlarmEntity.write;
