import {
  defineRecord,
  listReal,
  listText,
  type RecordInstance,
} from '../../generated/json/base/record_engine';

/**
 * A statistics series: "value" and "date" are parallel lists. A value that does not parse stays as an
 * absent element so the two lists keep their positions.
 */
export const StatisticsEntity = defineRecord('StatisticsEntity', {
  value: listReal('value'),
  date: listText('date'),
});
export type StatisticsEntity = RecordInstance<typeof StatisticsEntity>;
export const statisticsEntityFromJson = StatisticsEntity.read;
export const statisticsEntityToJson = StatisticsEntity.write;
