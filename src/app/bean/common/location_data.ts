import {
  defineRecord,
  int,
  type RecordInstance,
  real,
  record,
  showReal,
  text,
  textForm,
} from '../../generated/json/base/record_engine';

/** A site a driver may start from or leave; also the site kept with a stored location. */
export const HomeDriverPoint = defineRecord(
  'HomeDriverPoint',
  {
    id: int('id'),
    areaId: int('area_id'),
    companyId: int('company_id'),
    name: text('name'),
    address: text('address'),
    lng: real('lng'),
    lat: real('lat'),
    type: int('type'),
    attr: int('attr'),
  },
  {
    toString(): string {
      return textForm('HomeDriverPoint', [
        ['id', this.id],
        ['area_id', this.areaId],
        ['company_id', this.companyId],
        ['name', this.name],
        ['address', this.address],
        ['lng', showReal(this.lng)],
        ['lat', showReal(this.lat)],
        ['type', this.type],
        ['attr', this.attr],
      ]);
    },
  },
);
export type HomeDriverPoint = RecordInstance<typeof HomeDriverPoint>;
export const homeDriverPointFromJson = HomeDriverPoint.read;
export const homeDriverPointToJson = HomeDriverPoint.write;

/**
 * One location fix, as the native host answers it and as it is stored. "lat"/"lng" repeat the latitude
 * and longitude where a fix is built for the map.
 */
export const LocationData = defineRecord(
  'LocationData',
  {
    latitude: real('latitude'),
    longitude: real('longitude'),
    lat: real('lat'),
    lng: real('lng'),
    altitude: real('altitude'),
    address: text('address'),
    name: text('name'),
    /** Milliseconds since the epoch, stamped before the fix is stored. */
    time: int('time'),
    instancePoint: record('instancePoint', () => HomeDriverPoint),
  },
  {
    toString(): string {
      return textForm('LocationData', [
        ['latitude', showReal(this.latitude)],
        ['longitude', showReal(this.longitude)],
        ['altitude', showReal(this.altitude)],
        ['address', this.address],
        ['name', this.name],
      ]);
    },
  },
);
export type LocationData = RecordInstance<typeof LocationData>;
export const locationDataFromJson = LocationData.read;
export const locationDataToJson = LocationData.write;
