import { describe, expect, test } from 'vitest';
import { LocationData } from '../../bean/common/location_data';
import { hasPosition } from './location_fix';

describe('what counts as a position', () => {
  test.each<[string, Record<string, unknown> | null, boolean]>([
    ['a latitude and a longitude', { latitude: 30.41, longitude: 104.07 }, true],
    ['the map keys', { lat: 30.41, lng: 104.07 }, true],
    ['one of each kind', { latitude: 30.41, lng: 104.07 }, true],
    ['0, 0', { latitude: 0, longitude: 0 }, true],
    ['only a latitude', { latitude: 30.41 }, false],
    ['only a longitude', { longitude: 104.07 }, false],
    ['only the map latitude', { lat: 30.41, address: '兴隆湖' }, false],
    ['only an address', { address: '兴隆湖' }, false],
    ['the empty record', {}, false],
    ['no record', null, false],
  ])('%s', (_name, json, counts) => {
    expect(hasPosition(json === null ? null : LocationData.fromJson(json as never))).toBe(counts);
  });
});
