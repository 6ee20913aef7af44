import { BaseSysUtils } from '../../../../kit/utils/base_sys_utils';
import type { HomeDriverPoint, LocationData } from '../../../bean/common/location_data';
import type { HomeDriverEntity } from '../../../bean/driver/home_driver_entity';
import { codeOf, idOr, sameId } from '../../../common/utils/id';
import { SysUtils } from '../../../common/utils/sys_utils';
import type { Int } from '../../../generated/json/base/record_engine';

/** What the driver home shows: plate entry, the way out of a site, or the ticket under way. */
export enum HomeCarEnum {
  detail = 'detail',
  goOut = 'goOut',
  selectCar = 'selectCar',
}

/** The exit radius in kilometres when the server gives none. */
export const DEFAULT_EXIT_KM = 2;

type Home = HomeDriverEntity | null | undefined;
type Fix = LocationData | null | undefined;

/** The exit radius in kilometres. */
export function exitKm(data: Home): number {
  const km = data?.distance;
  return typeof km === 'number' ? km : DEFAULT_EXIT_KM;
}

/** Kilometres as the texts show them: the shortest decimal form, so 2 is "2" and 1.5 is "1.5". */
export function kmText(km: number): string {
  return String(km);
}

export function tooFarText(km: number): string {
  return `距离工地大于${kmText(km)}千米，无法申请出场`;
}

/**
 * Metres between a fix and a site; NaN when either lacks a coordinate, so that a position that cannot be
 * placed never counts as being at a site.
 */
export function metresToSite(fix: Fix, site: HomeDriverPoint | null | undefined): number {
  return SysUtils.getKnownDistance(fix, site);
}

/** Strictly closer than the limit; a distance that is not a number is outside. */
export function isWithinReach(
  fix: Fix,
  site: HomeDriverPoint | null | undefined,
  limitMetres: number,
): boolean {
  return metresToSite(fix, site) < limitMetres;
}

/** The answer's sites within the exit radius of the location, in the answer's order. */
export function sitesWithinReach(data: Home, location: Fix): HomeDriverPoint[] {
  if (!location) return [];
  const limit = exitKm(data) * 1000;
  return (data?.points ?? []).filter((site) => isWithinReach(location, site, limit));
}

/** The bound plate, or null when none is bound. */
export function boundPlate(data: Home): string | null {
  const plate = data?.car?.carNum;
  return plate == null || plate === '' ? null : plate;
}

/** The ticket's id text; absent (and empty) read as "0", which means no ticket runs. */
function ticketIdText(data: Home): string {
  const id = data?.ticket?.ticket?.id;
  return id == null || id === '' ? '0' : id;
}

export function modeOf(data: Home): HomeCarEnum {
  if (boundPlate(data) === null) return HomeCarEnum.selectCar;
  return ticketIdText(data) === '0' ? HomeCarEnum.goOut : HomeCarEnum.detail;
}

/**
 * The id every ticket action sends: the id text as a whole number (0 when it is not one), kept exact
 * beyond 2^53; null when the ticket has no id.
 */
export function ticketIdOf(data: Home): Int | null {
  const id = data?.ticket?.ticket?.id;
  if (id == null) return null;
  return idOr(id, 0);
}

/** The ticket's node; absent counts as 0. */
export function nodeOf(data: Home): number {
  return codeOf(data?.ticket?.ticket?.nodeId) ?? 0;
}

/**
 * Whether the unloading step goes to the logistics company rather than the disposal point: always for a
 * site-transfer plan (type 4), else when the ticket names no disposal-point user (0). A record without a
 * ticket goes to the disposal point.
 */
export function unloadsAtCompany(data: Home): boolean {
  if (Number(data?.planType ?? -1) === 4) return true;
  return consumerIsCompany(data);
}

/** The ticket's "consumerUserId" is 0: the disposal point takes no part. */
export function consumerIsCompany(data: Home): boolean {
  const id = data?.ticket?.consumerUserId;
  return sameId(id, 0);
}

/** The address as the go-out screen shows it, without the country name. */
export function localAddress(address: string | null | undefined): string {
  return (address ?? '').replaceAll('中国', '');
}

/** Whether a text is there to show (the rows show "无" otherwise). */
export function filled(value: unknown): boolean {
  return !BaseSysUtils.empty(value);
}
