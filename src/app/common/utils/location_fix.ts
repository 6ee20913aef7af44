import type { LocationData } from '../../bean/common/location_data';
import { SharedUtils } from './plugin/shared_utils';

/** Whether a fix carries a position at all: a host without one answers "", which reads as an empty record. */
export function hasPosition(fix: LocationData | null | undefined): fix is LocationData {
  return Number.isFinite(fix?.latitude ?? fix?.lat) && Number.isFinite(fix?.longitude ?? fix?.lng);
}

/** What the host answered, or null where it refused (a denied permission) or gave no position. */
async function fixOf(ask: () => Promise<LocationData | null>, what: string): Promise<LocationData | null> {
  try {
    const fix = await ask();
    return hasPosition(fix) ? fix : null;
  } catch (e) {
    console.log(`${what} refused`, e);
    return null;
  }
}

/** The device's current fix; a refused request or a record without coordinates is no fix. */
export function currentFix(): Promise<LocationData | null> {
  return fixOf(() => SharedUtils.getLocation(), 'location');
}

/** A place the user picked on the map; a refused pick or one without coordinates is none. */
export function pickedPlace(): Promise<LocationData | null> {
  return fixOf(() => SharedUtils.getMapLocation(), 'map location');
}
