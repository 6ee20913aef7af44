/*
 * Declares one self-nesting record type from a single field table and offers its reader and writer
 * under free-standing names.
 */
import {
  bool,
  defineRecord,
  type Int,
  int,
  list,
  type RecordMethods,
  type RecordType,
  real,
  record,
  text,
} from '../../generated/json/base/record_engine';

/** The generic pick-list item of every picker; nests itself as the selection and the sub-list. */
export interface IdNameValue extends RecordMethods<IdNameValue> {
  index: Int | null;
  id: Int | null;
  name: string | null;
  value: string | null;
  phone: string | null;
  selectedData: IdNameValue | null;
  subList: IdNameValue[] | null;
  checked: boolean | null;
  lat: number | null;
  lng: number | null;
}

/**
 * The arrow functions put off the lookup of this constant until it has been assigned. The
 * interface is written by hand, so a field added to this table must be added there too.
 */
export const IdNameValue: RecordType<IdNameValue> = defineRecord<any, IdNameValue>(
  'IdNameValue',
  {
    index: int('index'),
    id: int('id'),
    name: text('name'),
    value: text('value'),
    phone: text('phone'),
    selectedData: record('selectedData', () => IdNameValue),
    subList: list('subList', () => IdNameValue),
    checked: bool('checked'),
    lat: real('lat'),
    lng: real('lng'),
  },
  {
    // Pickers show an item by its name.
    toString(): string {
      // A missing name shows as the word null, while an empty one stays empty.
      return this.name ?? 'null';
    },
  },
);

export const idNameValueFromJson = IdNameValue.read;
export const idNameValueToJson = IdNameValue.write;
