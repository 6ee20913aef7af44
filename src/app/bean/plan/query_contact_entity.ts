import { defineRecord, int, type RecordInstance, record } from '../../generated/json/base/record_engine';
import { userAccountFields } from '../user/user_login_data';

/** The user found by a phone number; like every user record it never writes its password or keys. */
export const QueryContactData = defineRecord('QueryContactData', {
  ...userAccountFields(),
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
