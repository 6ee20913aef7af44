import {
  any,
  defineRecord,
  list,
  type RecordInstance,
  record,
} from '../../generated/json/base/record_engine';

/** One pickable point; every value is kept as it comes, and a point without a name has the empty text. */
export const PlanPointData = defineRecord('PlanPointData', {
  id: any('id'),
  name: any('name', { init: () => '' }),
  address: any('address'),
  lng: any('lng'),
  lat: any('lat'),
});
export type PlanPointData = RecordInstance<typeof PlanPointData>;

/** The page record of the point list; unlike the other page records it keeps its values as they come. */
export const PlanPointPage = defineRecord('PlanPointPage', {
  page: any('page'),
  limit: any('limit'),
  total: any('total'),
});
export type PlanPointPage = RecordInstance<typeof PlanPointPage>;

export const PlanPointEntity = defineRecord('PlanPointEntity', {
  data: list('data', () => PlanPointData),
  page: record('page', () => PlanPointPage),
});
export type PlanPointEntity = RecordInstance<typeof PlanPointEntity>;

export const planPointEntityFromJson = PlanPointEntity.read;
export const planPointEntityToJson = PlanPointEntity.write;
export const planPointDataFromJson = PlanPointData.read;
export const planPointDataToJson = PlanPointData.write;
export const planPointPageFromJson = PlanPointPage.read;
export const planPointPageToJson = PlanPointPage.write;
