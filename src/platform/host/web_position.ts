// The position a page address names ("?position=30.4102,104.0712"): a desktop browser's own position is
// wherever the desk is, so a link can say where the browser stands instead. The position is kept for the
// browsing session, so it outlives a reload or an address without it; a new one in the address replaces it.

/** The address parameter that names a position, as "LAT,LNG" in decimal degrees. */
export const POSITION_PARAM = 'position';
/** Where the session keeps the last position an address named. */
export const POSITION_SESSION_KEY = 'cartWise.pagePosition';

export interface PagePosition {
  latitude: number;
  longitude: number;
}

/** "LAT,LNG" read as a position; null for anything else (a missing part, a number out of range). */
export function readPosition(text: string | null | undefined): PagePosition | null {
  const m = /^\s*(-?\d+(?:\.\d+)?)\s*,\s*(-?\d+(?:\.\d+)?)\s*$/.exec(text ?? '');
  if (!m) return null;
  const latitude = Number(m[1]);
  const longitude = Number(m[2]);
  if (Math.abs(latitude) > 90 || Math.abs(longitude) > 180) return null;
  return { latitude, longitude };
}

function session(): Storage | null {
  try {
    return typeof sessionStorage === 'undefined' ? null : sessionStorage;
  } catch {
    // A browser that refuses storage to the page still reads the address.
    return null;
  }
}

/**
 * Keeps the position the page address names for the session, as the page opens: the user may go on to
 * the bare address before anything has asked where the browser stands.
 */
export function keepPagePosition(): void {
  pagePosition();
}

/**
 * The position the page address names, else the one an earlier address of this session named; null
 * when neither did, and the browser's own position stands.
 */
export function pagePosition(): PagePosition | null {
  const search = typeof location === 'undefined' ? '' : location.search;
  const named = new URLSearchParams(search).get(POSITION_PARAM);
  const store = session();
  const fromAddress = readPosition(named);
  if (fromAddress) {
    store?.setItem(POSITION_SESSION_KEY, `${fromAddress.latitude},${fromAddress.longitude}`);
    return fromAddress;
  }
  return readPosition(store?.getItem(POSITION_SESSION_KEY));
}
