import { defineRecord, int, type RecordInstance, text } from '../../generated/json/base/record_engine';

/** A vehicle as the user area once carried it; kept so old answers still decode. */
export const CarInfoEntity = defineRecord('CarInfoEntity', {
  id: text('id'),
  carNum: text('car_num'),
  cardNum: text('card_num'),
  contract: text('contract'),
  companyId: text('company_id'),
  ownCompanyId: text('own_company_id'),
  volume: int('volume'),
  type: int('type'),
  typeText: text('type_text'),
});
export type CarInfoEntity = RecordInstance<typeof CarInfoEntity>;
export const carInfoEntityFromJson = CarInfoEntity.read;
export const carInfoEntityToJson = CarInfoEntity.write;
