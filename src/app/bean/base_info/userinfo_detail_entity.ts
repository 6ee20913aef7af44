import {
  defineRecord,
  int,
  listAny,
  type RecordInstance,
  real,
  record,
  text,
} from '../../generated/json/base/record_engine';
import { driverInfoFields } from '../user/user_login_data';

// A second form of the login record, with kinds of its own; kept so such answers still decode.

export const UserinfoDetailUser = defineRecord('UserinfoDetailUser', {
  id: int('id'),
  username: text('username'),
  password: text('password'),
  roleId: int('role_id'),
  name: text('name'),
  phone: text('phone'),
  cardNum: text('card_num'),
  webKey: text('web_key'),
  webKeyExpire: int('web_key_expire'),
  appKey: text('app_key'),
  appKeyExpire: int('app_key_expire'),
  deleted: int('deleted'),
  cardFront: text('cardFront'),
  cardBack: text('cardBack'),
  cardAddress: text('cardAddress'),
  userPhoto: text('userPhoto'),
});
export type UserinfoDetailUser = RecordInstance<typeof UserinfoDetailUser>;
export const userinfoDetailUserFromJson = UserinfoDetailUser.read;
export const userinfoDetailUserToJson = UserinfoDetailUser.write;

export const UserinfoDetailRole = defineRecord('UserinfoDetailRole', {
  id: int('id'),
  name: text('name'),
});
export type UserinfoDetailRole = RecordInstance<typeof UserinfoDetailRole>;
export const userinfoDetailRoleFromJson = UserinfoDetailRole.read;
export const userinfoDetailRoleToJson = UserinfoDetailRole.write;

export const UserinfoDetailDriver = defineRecord('UserinfoDetailDriver', driverInfoFields);
export type UserinfoDetailDriver = RecordInstance<typeof UserinfoDetailDriver>;
export const userinfoDetailDriverFromJson = UserinfoDetailDriver.read;
export const userinfoDetailDriverToJson = UserinfoDetailDriver.write;

export const UserinfoDetailCompany = defineRecord('UserinfoDetailCompany', {
  id: text('id'),
  areaId: text('area_id'),
  name: text('name'),
  deleted: int('deleted'),
});
export type UserinfoDetailCompany = RecordInstance<typeof UserinfoDetailCompany>;
export const userinfoDetailCompanyFromJson = UserinfoDetailCompany.read;
export const userinfoDetailCompanyToJson = UserinfoDetailCompany.write;

export const UserinfoDetailWallet = defineRecord('UserinfoDetailWallet', {
  money: int('money'),
});
export type UserinfoDetailWallet = RecordInstance<typeof UserinfoDetailWallet>;
export const userinfoDetailWalletFromJson = UserinfoDetailWallet.read;
export const userinfoDetailWalletToJson = UserinfoDetailWallet.write;

export const UserinfoDetailPoint = defineRecord('UserinfoDetailPoint', {
  id: int('id'),
  name: text('name'),
  lng: real('lng'),
  lat: real('lat'),
});
export type UserinfoDetailPoint = RecordInstance<typeof UserinfoDetailPoint>;
export const userinfoDetailPointFromJson = UserinfoDetailPoint.read;
export const userinfoDetailPointToJson = UserinfoDetailPoint.write;

export const UserinfoDetailEntity = defineRecord('UserinfoDetailEntity', {
  user: record('user', () => UserinfoDetailUser),
  role: record('role', () => UserinfoDetailRole),
  driver: record('driver', () => UserinfoDetailDriver),
  company: record('company', () => UserinfoDetailCompany),
  wallet: record('wallet', () => UserinfoDetailWallet),
  point: record('point', () => UserinfoDetailPoint),
  /** Kept exactly as sent: numbers and texts alike. */
  menuIds: listAny('menuIds'),
});
export type UserinfoDetailEntity = RecordInstance<typeof UserinfoDetailEntity>;
export const userinfoDetailEntityFromJson = UserinfoDetailEntity.read;
export const userinfoDetailEntityToJson = UserinfoDetailEntity.write;
