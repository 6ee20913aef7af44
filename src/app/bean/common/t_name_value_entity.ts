/*
 * Describes a list answer as two records: the outer one holds the entries under the data key and
 * reads each through the inner one.
 */
import {
  defineRecord,
  int,
  list,
  type RecordInstance,
  textCast,
  textForm,
} from '../../generated/json/base/record_engine';

/** One entry of a material, company or disposal-site list. */
export const TNameValueData = defineRecord(
  'TNameValueData',
  {
    id: int('id'),
    name: textCast('name', { init: () => '' }),
    value: textCast('value', { init: () => '0' }),
  },
  {
    toString(): string {
      return textForm('TNameValueData', [
        ['id', this.id],
        ['name', this.name],
        ['value', this.value],
      ]);
    },
  },
);
export type TNameValueData = RecordInstance<typeof TNameValueData>;
export const tNameValueDataFromJson = TNameValueData.read;
export const tNameValueDataToJson = TNameValueData.write;

/**
 * It passes no methods, so unlike its entries it defines no text form here; the arrow function
 * delays the lookup of the entry type.
 */
export const TNameValueEntity = defineRecord('TNameValueEntity', {
  data: list('data', () => TNameValueData),
});
export type TNameValueEntity = RecordInstance<typeof TNameValueEntity>;
export const tNameValueEntityFromJson = TNameValueEntity.read;
export const tNameValueEntityToJson = TNameValueEntity.write;
