import {
  defineRecord,
  int,
  listInt,
  type RecordInstance,
  real,
  record,
  text,
  textForm,
} from '../../generated/json/base/record_engine';
import { IdNameValue } from '../common/id_name_value';

/** The account fields every user record starts with. */
export const userAccountFields = () => ({
  id: text('id'),
  username: text('username'),
  // The password and both keys are never part of a written copy (stored login, answer cache): the
  // signing key is stored on its own at login, and nothing reads these back.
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
});

/** The user part of the login record, also the user of a driver-home log entry. */
export const UserInfo = defineRecord(
  'UserInfo',
  {
    ...userAccountFields(),
    cardAddress: text('cardAddress'),
    cardFront: text('cardFront'),
    cardBack: text('cardBack'),
    deleted: int('deleted'),
    userPhoto: text('userPhoto'),
  },
  {
    // Leaves out the password and the keys, so a logged record cannot leak them.
    toString(): string {
      return textForm('UserInfo', [
        ['id', this.id],
        ['username', this.username],
        ['role_id', this.roleId],
        ['name', this.name],
        ['phone', this.phone],
        ['card_num', this.cardNum],
        ['avatar', this.avatar],
        ['web_key_expire', this.webKeyExpire],
        ['app_key_expire', this.appKeyExpire],
        ['deleted', this.deleted],
      ]);
    },
  },
);
export type UserInfo = RecordInstance<typeof UserInfo>;
export const userInfoFromJson = UserInfo.read;
export const userInfoToJson = UserInfo.write;

/** The driver's keys and kinds; the detailed user record's driver has the same shape. */
export const driverInfoFields = {
  id: text('id'),
  userId: text('user_id'),
  carNum: text('car_num'),
  driverNum: text('driver_num'),
  deleted: int('deleted'),
  carModel: text('carModel'),
  cardAuth: text('cardAuth'),
  cardFirst: text('cardFirst'),
  cardSecond: text('cardSecond'),
  certificate: text('certificate'),
  certificatePhoto: text('certificate_photo'),
  expireStart: int('expireStart'),
  expireEnd: int('expireEnd'),
};

/** The driver part of the login record. */
export const DriverInfo = defineRecord('DriverInfo', driverInfoFields, {
  toString(): string {
    return textForm('DriverInfo', [
      ['id', this.id],
      ['user_id', this.userId],
      ['car_num', this.carNum],
      ['driver_num', this.driverNum],
      ['deleted', this.deleted],
    ]);
  },
});
export type DriverInfo = RecordInstance<typeof DriverInfo>;
export const driverInfoFromJson = DriverInfo.read;
export const driverInfoToJson = DriverInfo.write;

/** A company: of the signed-in user, of the company list, or the one picked on the company search page. */
export const CompanyInfo = defineRecord('CompanyInfo', {
  id: int('id'),
  areaId: int('area_id'),
  name: text('name'),
  deleted: int('deleted'),
});
export type CompanyInfo = RecordInstance<typeof CompanyInfo>;
export const companyInfoFromJson = CompanyInfo.read;
export const companyInfoToJson = CompanyInfo.write;

/** The wallet summary carried in the login record. */
export const WalletDetailItemEntity = defineRecord('WalletDetailItemEntity', {
  stateName: text('stateName'),
  state: int('state'),
  money: real('money'),
  balance: real('balance'),
  time: text('time'),
  serialNumber: text('serialNumber'),
  id: int('id'),
  userId: int('user_id'),
});
export type WalletDetailItemEntity = RecordInstance<typeof WalletDetailItemEntity>;
export const walletDetailItemEntityFromJson = WalletDetailItemEntity.read;
export const walletDetailItemEntityToJson = WalletDetailItemEntity.write;

/** The signed-in user's record, as login answers it and as it is kept in the preferences store. */
export const UserLoginData = defineRecord(
  'UserLoginData',
  {
    user: record('user', () => UserInfo),
    driver: record('driver', () => DriverInfo),
    company: record('company', () => CompanyInfo),
    role: record('role', () => IdNameValue),
    point: record('point', () => IdNameValue),
    wallet: record('wallet', () => WalletDetailItemEntity),
    menuIds: listInt('menuIds', { init: () => [] }),
  },
  {
    toString(): string {
      return textForm('UserLoginData', [
        ['user', this.user],
        ['driver', this.driver],
        ['menuIds', this.menuIds],
      ]);
    },
  },
);
export type UserLoginData = RecordInstance<typeof UserLoginData>;
export const userLoginDataFromJson = UserLoginData.read;
export const userLoginDataToJson = UserLoginData.write;
