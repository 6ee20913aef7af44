import { decodeJson, type JsonMap } from '../../../../../platform/json_codec';
import { UserinfoEntity } from '../../../../bean/base_info/userinfo_entity';
import type { UserLoginData } from '../../../../bean/user/user_login_data';
import { JsonUtils } from '../../../../common/utils/json_utils';
import type { PersonalInfoType } from './personal_info_state';

/** The car models offered, in this order. */
export const CAR_MODELS = ['A1', 'A2', 'B2'] as const;

const IDENTITY_KEYS = ['name', 'card_num', 'cardAddress', 'userPhoto', 'cardBack', 'cardFront'];
const LICENCE_KEYS = [
  'cardFirst',
  'cardSecond',
  'driver_num',
  'cardAuth',
  'expireStart',
  'expireEnd',
  'carModel',
  'certificate',
  'certificate_photo',
];
const NEVER_REQUIRED = new Set(['roleId', 'certificate', 'certificate_photo', 'expireStart', 'expireEnd']);
// Shown with both parts, the licence stays optional.
const LICENCE_REQUIRED_ONLY_ALONE = new Set([
  'cardFirst',
  'cardSecond',
  'driver_num',
  'cardAuth',
  'carModel',
]);

/** The form record built from the user's loaded record ("roleId" aside). */
export function formFromLogin(login: UserLoginData | null | undefined): UserinfoEntity {
  const user = login?.user;
  const driver = login?.driver;
  return UserinfoEntity.create({
    name: user?.name ?? null,
    cardNum: user?.cardNum ?? null,
    cardAddress: user?.cardAddress ?? null,
    cardFront: user?.cardFront ?? null,
    cardBack: user?.cardBack ?? null,
    userPhoto: user?.userPhoto ?? null,
    driverNum: driver?.driverNum ?? null,
    expireStart: driver?.expireStart ?? null,
    expireEnd: driver?.expireEnd ?? null,
    cardAuth: driver?.cardAuth ?? null,
    carModel: driver?.carModel ?? null,
    certificate: driver?.certificate ?? null,
    certificatePhoto: driver?.certificatePhoto ?? null,
    cardFirst: driver?.cardFirst ?? null,
    cardSecond: driver?.cardSecond ?? null,
  });
}

/**
 * The map sent to the server: the record's keys in its order without those of the hidden part; null when a
 * required key holds no text (nothing is then sent).
 */
export function submissionMap(record: UserinfoEntity, type: PersonalInfoType): JsonMap | null {
  const map = decodeJson(JsonUtils.toJson(record)) as JsonMap;
  const hidden = type === 'home' ? IDENTITY_KEYS : type === 'addCar' ? LICENCE_KEYS : [];
  for (const key of hidden) delete map[key];
  for (const [key, value] of Object.entries(map)) {
    if (NEVER_REQUIRED.has(key)) continue;
    if (type === '' && LICENCE_REQUIRED_ONLY_ALONE.has(key)) continue;
    if (typeof value !== 'string' || value.length === 0) return null;
  }
  return map;
}
