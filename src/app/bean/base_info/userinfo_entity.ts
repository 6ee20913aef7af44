import { defineRecord, int, type RecordInstance, text } from '../../generated/json/base/record_engine';

/** The identity and driving-licence form sent to "/user/edit". */
export const UserinfoEntity = defineRecord('UserinfoEntity', {
  name: text('name'),
  cardNum: text('card_num'),
  cardAddress: text('cardAddress'),
  driverNum: text('driver_num'),
  expireStart: int('expireStart'),
  expireEnd: int('expireEnd'),
  cardAuth: text('cardAuth'),
  carModel: text('carModel'),
  certificate: text('certificate'),
  certificatePhoto: text('certificate_photo'),
  cardFront: text('cardFront'),
  cardBack: text('cardBack'),
  cardFirst: text('cardFirst'),
  cardSecond: text('cardSecond'),
  userPhoto: text('userPhoto'),
  roleId: int('roleId'),
});
export type UserinfoEntity = RecordInstance<typeof UserinfoEntity>;
export const userinfoEntityFromJson = UserinfoEntity.read;
export const userinfoEntityToJson = UserinfoEntity.write;
