// ISO 8601 calendar dates in the basic ("20190301") and extended ("2019-03-01") forms, optionally with a
// time of day and a zone; without a zone the text is local time.
const ISO =
  /^(\d{4})-?(\d{2})-?(\d{2})(?:[T ](\d{2}):?(\d{2})(?::?(\d{2})(?:[.,](\d{1,6}))?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

/** Milliseconds since the epoch of an ISO 8601 date or date-time; null when the text is not one. */
export function parseIsoDate(text: string | null | undefined): number | null {
  if (text == null) return null;
  const m = ISO.exec(text.trim());
  if (!m) return null;
  const [, y, mo, d, h = '0', mi = '0', s = '0', frac = '', zone] = m;
  const parts = [Number(y), Number(mo), Number(d), Number(h), Number(mi), Number(s)] as const;
  const ms = frac === '' ? 0 : Math.floor(Number(`0.${frac}`) * 1000);
  if (parts[1] < 1 || parts[1] > 12 || parts[2] < 1 || parts[2] > 31 || parts[3] > 24) return null;
  if (parts[4] > 59 || parts[5] > 59) return null;
  let time: number;
  if (zone === undefined) {
    const date = new Date(parts[0], parts[1] - 1, parts[2], parts[3], parts[4], parts[5], ms);
    // A day past the month's end rolls over; such a text is not a date.
    if (date.getDate() !== parts[2] && parts[3] !== 24) return null;
    time = date.getTime();
  } else {
    time = Date.UTC(parts[0], parts[1] - 1, parts[2], parts[3], parts[4], parts[5], ms);
    if (new Date(time).getUTCDate() !== parts[2] && parts[3] !== 24) return null;
    if (zone.toUpperCase() !== 'Z') {
      const sign = zone.startsWith('-') ? -1 : 1;
      const digits = zone.slice(1).replace(':', '');
      const offset = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0');
      time -= sign * offset * 60_000;
    }
  }
  return Number.isNaN(time) ? null : time;
}

/** Whole seconds since the epoch of an ISO 8601 date (the remainder dropped); null when it does not parse. */
export function isoDateSeconds(text: string | null | undefined): number | null {
  const ms = parseIsoDate(text);
  return ms === null ? null : Math.trunc(ms / 1000);
}
