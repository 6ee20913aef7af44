import { defineRecord, int, type RecordInstance, text } from '../../generated/json/base/record_engine';

/** One message of the native push channel; type 0 carries the device's push token in `data`. */
export const PushData = defineRecord('PushData', {
  type: int('type'),
  data: text('data'),
});
export type PushData = RecordInstance<typeof PushData>;
export const pushDataFromJson = PushData.read;
export const pushDataToJson = PushData.write;
