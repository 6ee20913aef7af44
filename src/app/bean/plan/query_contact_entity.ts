import {
  defineRecord,
  int,
  type RecordInstance,
  record,
  text,
} from '../../generated/json/base/record_engine';

/**
 * The user found by a phone number. The password and the two keys are read but never written out, so no
 * cached or forwarded copy holds them in the clear.
 */
export const QueryContactData = defineRecord('QueryContactData', {
  id: text('id'),
  username: text('username'),
  password: text('password', { writeNull: true }),
  roleId: text('role_id'),
  name: text('name'),
  phone: text('phone'),
  cardNum: text('card_num'),
  avatar: text('avatar'),
  webKey: text('web_key', { writeNull: true }),
  webKeyExpire: text('web_key_expire'),
  appKey: text('app_key', { writeNull: true }),
  appKeyExpire: text('app_key_expire'),
  deleted: int('deleted'),
});
export type QueryContactData = RecordInstance<typeof QueryContactData>;

export const QueryContactEntity = defineRecord('QueryContactEntity', {
  data: record('data', () => QueryContactData),
});
export type QueryContactEntity = RecordInstance<typeof QueryContactEntity>;

export const queryContactEntityFromJson = QueryContactEntity.read;
export const queryContactEntityToJson = QueryContactEntity.write;
export const queryContactDataFromJson = QueryContactData.read;
export const queryContactDataToJson = QueryContactData.write;
