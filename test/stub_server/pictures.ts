// Small drawn pictures for the seed's photo references that nobody uploaded: a truck for video stills and
// load photos, a card for licences and identity papers, a site for alarms. The name picks the drawing and
// a tint, so neighbouring rows do not all look the same.

const W = 320;
const H = 200;

const TINTS = ['#4385FF', '#2FA36B', '#E8833A', '#8A5CD6', '#D9534F'];

/**
 * Later elements paint over earlier ones, so the sky comes first and callers put the background
 * before the foreground in `body`. The body goes in unescaped; it is built from the fragments
 * below, and a picture's name does not become part of it.
 */
function svg(body: string, sky = '#EAF2FF'): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}" viewBox="0 0 ${W} ${H}">` +
    `<rect width="${W}" height="${H}" fill="${sky}"/>${body}</svg>`
  );
}

/**
 * `x` and `y` are the top left corner of the level bed, and the other parts hang off them. The
 * wheels reach down to y + 76 + 14, so the default y of 70 puts them at 160, where the ground
 * begins. Tipping changes the bed's shape alone; cab, chassis and wheels stay.
 */
function truck(tint: string, x = 60, y = 70, tipped = false): string {
  const bed = tipped
    ? `<polygon points="${x},${y + 60} ${x + 120},${y + 60} ${x + 130},${y + 10} ${x + 10},${y - 20}" fill="${tint}"/>`
    : `<rect x="${x}" y="${y}" width="130" height="60" rx="4" fill="${tint}"/>`;
  return (
    `${bed}<rect x="${x + 134}" y="${y + 18}" width="56" height="42" rx="6" fill="#3B4A5C"/>` +
    `<rect x="${x + 146}" y="${y + 24}" width="30" height="16" rx="2" fill="#BFD8F2"/>` +
    `<rect x="${x - 6}" y="${y + 60}" width="202" height="10" fill="#2B2F36"/>` +
    [x + 22, x + 70, x + 162]
      .map(
        (cx) =>
          `<circle cx="${cx}" cy="${y + 76}" r="14" fill="#222"/><circle cx="${cx}" cy="${y + 76}" r="6" fill="#999"/>`,
      )
      .join('')
  );
}

function ground(colour = '#C9B79C'): string {
  return `<rect y="${H - 40}" width="${W}" height="40" fill="${colour}"/>`;
}

/**
 * The control point lies 70 above the base, but a quadratic curve rises half as far, so a heap is
 * 90 wide and 35 high.
 */
function heap(x: number, colour = '#8C6B4A'): string {
  return `<path d="M${x} ${H - 40} q45 -70 90 0 z" fill="${colour}"/>`;
}

/**
 * With a portrait the text bars start at 150 to clear the picture box, which ends at 132; without
 * one they start at 60 and are wider.
 */
function card(tint: string, portrait: boolean): string {
  const lines = [0, 1, 2, 3]
    .map(
      (i) =>
        `<rect x="${portrait ? 150 : 60}" y="${70 + i * 22}" width="${portrait ? 120 : 200}" height="8" rx="4" fill="#C5CCD6"/>`,
    )
    .join('');
  const face = portrait
    ? `<rect x="56" y="62" width="76" height="92" rx="6" fill="#DDE6F2"/><circle cx="94" cy="96" r="18" fill="#9AA8BA"/>` +
      `<path d="M66 150 q28 -40 56 0 z" fill="#9AA8BA"/>`
    : '';
  return (
    `<rect x="36" y="30" width="248" height="140" rx="12" fill="#FFFFFF" stroke="${tint}" stroke-width="3"/>` +
    `<rect x="36" y="30" width="248" height="24" rx="12" fill="${tint}"/>${face}${lines}`
  );
}

function person(tint: string): string {
  return `<circle cx="160" cy="80" r="34" fill="#F1C9A5"/><path d="M96 200 q64 -110 128 0 z" fill="${tint}"/>`;
}

function site(tint: string): string {
  return (
    `${ground()}<rect x="30" y="60" width="90" height="100" fill="#B8C2CC"/>` +
    [0, 1, 2]
      .map((r) =>
        [0, 1]
          .map((c) => `<rect x="${42 + c * 40}" y="${72 + r * 28}" width="26" height="16" fill="#EAF2FF"/>`)
          .join(''),
      )
      .join('') +
    `<rect x="200" y="20" width="8" height="140" fill="${tint}"/><rect x="150" y="20" width="140" height="8" fill="${tint}"/>` +
    `<line x1="270" y1="28" x2="270" y2="80" stroke="#333" stroke-width="2"/><rect x="260" y="80" width="20" height="14" fill="#555"/>` +
    heap(200)
  );
}

function documentPage(tint: string): string {
  const lines = Array.from(
    { length: 7 },
    (_, i) =>
      `<rect x="110" y="${46 + i * 16}" width="${i === 6 ? 60 : 100}" height="6" rx="3" fill="#C5CCD6"/>`,
  ).join('');
  return (
    `<rect x="96" y="24" width="128" height="160" rx="6" fill="#FFFFFF" stroke="${tint}" stroke-width="3"/>${lines}` +
    `<circle cx="196" cy="160" r="14" fill="none" stroke="#D9534F" stroke-width="3"/>`
  );
}

/** A drawing for a seeded picture name such as "seed-video-still-1008" or "seed-car-licence-front-3". */
export function seedPicture(name: string): string {
  const digits = /(\d+)(?:\.\w+)?$/.exec(name)?.[1] ?? '0';
  // The last three digits suffice because 1000 is a multiple of the five tints, and they keep a
  // very long id within exact number range. For 1008 this is 008, then 8 % 5 = 3, the fourth tint.
  const tint = TINTS[Number(digits.slice(-3)) % TINTS.length]!;
  // Strips the prefix, the number and an extension: "seed-car-licence-front-3" becomes
  // "car-licence-front", the form the tests below compare.
  const kind = name.replace(/^seed-/, '').replace(/-?\d+(?:\.\w+)?$/, '');
  if (kind === 'video-still' || kind === 'load') return svg(site('#B0B8C4') + truck(tint, 70, 80));
  if (kind === 'unload') return svg(ground() + heap(20) + truck(tint, 90, 70, true));
  if (kind.startsWith('alarm'))
    return svg(
      `${ground('#7D8792')}<rect y="${H - 24}" width="${W}" height="4" fill="#FFFFFF"/>` +
        truck('#D9534F', 60, 60),
      '#FFF1E6',
    );
  if (kind === 'photo') return svg(person(tint));
  if (kind === 'contract') return svg(documentPage(tint));
  if (kind.startsWith('idcard')) return svg(card(tint, !kind.endsWith('back')));
  // Fronts, first pages and certificates carry a portrait; "road-auth" and "licence-second" get
  // text bars alone. A kind that no test knows falls through to the site drawing.
  if (/licence|certificate|road/.test(kind))
    return svg(card(tint, kind.endsWith('first') || kind === 'certificate' || kind.endsWith('front')));
  return svg(site(tint));
}
