/*
 * Feeds JSON texts to the statistics and alarm records through recordCases and states the fields
 * read, the text written back or the error raised. Together the cases draw the line between a text
 * that does not parse as a number, which becomes null, and a value of the wrong kind, which fails.
 */
import { describe } from 'vitest';
import { recordCases } from '../../../../test/support/record_cases';
import { SAlarmData, SAlarmEntity } from './s_alarm_entity';
import { StatisticsEntity } from './statistics_entity';

/**
 * Expected end of the alarm text in the first SAlarmData case, from driverName on. Keys which that
 * case leaves out are written as null, the text "120" comes out as a number, and longitude 104 as
 * 104.0 because it is a real.
 */
const NULL_ALARM_TAIL =
  '"driverName":null,"driverPhone":null,"companyName":null,"areaName":null,"startAt":120,"endAt":null,' +
  '"startPhoto":"a.jpg,b.jpg","endPhoto":null,"reason":null,"lat":30.67,"lng":104.0}';

describe('statistics series', () => {
  // The first case cannot be read back: "x" is written as null inside value, and a null in that
  // list is an error on reading. A null date is no error; it becomes the text "null".
  recordCases(StatisticsEntity, [
    {
      name: 'values become reals, dates texts; a value that does not parse keeps its place',
      json: '{"value":["1.5",2,"x",3.25],"date":["2024-01-01",null,7,"d"]}',
      fields: { value: [1.5, 2, null, 3.25], date: ['2024-01-01', 'null', '7', 'd'] },
      out: '{"value":[1.5,2.0,null,3.25],"date":["2024-01-01","null","7","d"]}',
      rereadFails: true,
    },
    {
      name: 'whole values are written as reals and read back alike',
      json: '{"value":[3,"4"],"date":["a","b"]}',
      fields: { value: [3, 4] },
      out: '{"value":[3.0,4.0],"date":["a","b"]}',
    },
    {
      name: 'without lists both stay absent',
      json: '{}',
      fields: { value: null, date: null },
      out: '{"value":null,"date":null}',
    },
    { name: 'a null value fails', json: '{"value":[1,null]}', error: /StatisticsEntity\.value/ },
    { name: 'a boolean value fails', json: '{"value":[true]}', error: /value/ },
    { name: 'a value list given as a text fails', json: '{"value":"1,2"}', error: /value/ },
  ]);
});

describe('alarm records', () => {
  recordCases(SAlarmEntity, [
    {
      name: 'page is written before data',
      json: '{"data":[],"page":{"page":"1","limit":10,"total":25.0}}',
      fields: { page: { page: 1, limit: 10, total: 25 }, data: [] },
      out: '{"page":{"page":1,"limit":10,"total":25},"data":[]}',
    },
    { name: 'an empty answer writes two nulls', json: '{}', out: '{"page":null,"data":null}' },
    { name: 'a page given as a list fails', json: '{"page":[]}', error: /SAlarmEntity\.page/ },
  ]);

  // Here lng comes before lat in the input, yet the output follows the declared field order.
  recordCases(SAlarmData, [
    {
      name: 'numeric texts read as numbers; "lat" is written before "lng"',
      json: '{"lng":104,"lat":"30.67","startAt":"120","id":"9","carNum":"川A1","startPhoto":"a.jpg,b.jpg"}',
      fields: { id: 9, startAt: 120, lat: 30.67, lng: 104, carNum: '川A1' },
      out: `{"id":9,"carNum":"川A1",${NULL_ALARM_TAIL}`,
    },
    {
      name: 'a start time that does not parse is absent',
      json: '{"startAt":"昨天"}',
      fields: { startAt: null },
    },
    { name: 'a boolean latitude fails', json: '{"lat":false}', error: /SAlarmData\.lat/ },
  ]);
});
