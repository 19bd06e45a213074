/*
 * Every drawing here is plain SVG text put together from templates; nothing is rasterised. A keyed
 * drawing hashes its key once, and each choice then takes the next byte of that hash, so the order
 * of draws is part of the result: adding, dropping or moving one changes what is drawn after it
 * for existing keys. An item scene picks its gradient and motif, hands the same sequence on to the
 * motif, and lays the caption over the top. Faces and badges take their colours from such a
 * sequence too, while the silhouette needs no key.
 */
import { createHash } from 'node:crypto';

/**
 * Drawings for the demo pictures, as SVG: a scene in the school's colours with a short caption
 * for items, a simple face for students, initials for social accounts. Each drawing is varied
 * by its picture's identifier, so cards look different, and the same every time it is made.
 */

const NAVY = '#13294B';
const BLUE = '#00A3E0';
const SKY = '#7FD3F0';
const GOLD = '#F2B33D';
/**
 * The family names are in single quotes because the list is placed inside double-quoted
 * attributes.
 */
const FONT = "'DejaVu Sans', 'Liberation Sans', Arial, sans-serif";

/** Numbers from 0 to 1 drawn from a key: the same key always gives the same drawing. */
function randomness(key: string) {
  // SHA-256 gives 32 bytes, so the sequence starts over after 32 draws; busy motifs go round it
  // several times.
  const bytes = createHash('sha256').update(key).digest();
  let index = 0;
  const next = () => {
    // Both ends can occur: byte 0 gives 0 and byte 255 gives exactly 1.
    const value = bytes[index % bytes.length] / 255;
    index += 1;
    return value;
  };
  return {
    next,
    // Both bounds can be returned, since a draw of 1 gives `high` itself.
    between: (low: number, high: number) => Math.round(low + next() * (high - low)),
    // The remainder matters for a draw of 1: with six entries the index would be 6, past the end,
    // and becomes 0. The list must not be empty.
    pick: <T>(list: readonly T[]): T => list[Math.floor(next() * list.length) % list.length],
  };
}

type Random = ReturnType<typeof randomness>;

/**
 * Done in a single pass, so the ampersands it writes are not escaped again. Captions and initials
 * must go through here before they enter the markup.
 */
const escapeXml = (text: string) =>
  text.replace(/[<>&'"]/g, (character) => `&#${character.charCodeAt(0)};`);

/** At most two short lines of a title, without its markup; a title cut short ends in "…". */
export function captionLines(title: string, perLine = 30, maxLines = 2): string[] {
  // Tags become spaces rather than nothing, so words separated only by a tag stay apart. A title
  // without words gives no lines.
  const words = title
    .replace(/<[^>]*>/g, ' ')
    .split(/\s+/)
    .filter(Boolean);
  // The ellipsis counts towards the limit: 29 characters are kept at the default of 30.
  const cut = (text: string) => `${text.slice(0, perLine - 1).trimEnd()}…`;
  const lines: string[] = [];
  let index = 0;
  while (index < words.length && lines.length < maxLines) {
    let line = words[index++];
    while (index < words.length && `${line} ${words[index]}`.length <= perLine) {
      line += ` ${words[index++]}`;
    }
    // Only a single word longer than the limit can exceed it here, because words are joined only
    // while they fit.
    lines.push(line.length > perLine ? cut(line) : line);
  }
  const last = lines.length - 1;
  // Words are left over, so the last line must show it even when it is short. "Spring Registration
  // Opens Monday for All New Students and Staff" gives "Spring Registration Opens" and "Monday for
  // All New Students…". `maxLines` must be at least 1, or there is no last line to mark.
  if (index < words.length && !lines[last].endsWith('…')) lines[last] = cut(lines[last]);
  return lines;
}

/**
 * Width and height set only the output size; shapes keep the coordinates of the view box. "slice"
 * fills the output and trims the excess equally on both sides: an 800 × 450 scene at 400 × 400
 * shows x from 175 to 625.
 */
const svg = (width: number, height: number, viewBox: string, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="${viewBox}" preserveAspectRatio="xMidYMid slice">${body}</svg>`;

// ---- Item scenes (drawn on 800 × 450) ---------------------------------------------------------

function skyline(random: Random): string {
  let x = -10;
  let shapes = '';
  while (x < 810) {
    const width = random.between(60, 130);
    const height = random.between(90, 230);
    // Every building ends at 460, just below the canvas: a height of 230 gives a top of 150 and a
    // rectangle 310 high.
    const top = 380 - height;
    shapes += `<rect x="${x}" y="${top}" width="${width}" height="${height + 80}" fill="${NAVY}" fill-opacity="0.75"/>`;
    for (let row = top + 20; row < 360; row += 34) {
      for (let column = x + 14; column < x + width - 18; column += 28) {
        // A draw is used for dark windows as well, so the window layout decides which bytes the
        // later buildings get.
        if (random.next() > 0.45) {
          shapes += `<rect x="${column}" y="${row}" width="12" height="16" fill="${SKY}" fill-opacity="0.8"/>`;
        }
      }
    }
    x += width + random.between(4, 16);
  }
  // Drawn from the sequence after the buildings but placed before them in the markup, so it shows
  // behind them.
  const sun = `<circle cx="${random.between(120, 680)}" cy="${random.between(70, 140)}" r="${random.between(34, 60)}" fill="${GOLD}" fill-opacity="0.9"/>`;
  return sun + shapes;
}

function hills(random: Random): string {
  const sun = `<circle cx="${random.between(100, 700)}" cy="${random.between(80, 150)}" r="${random.between(40, 70)}" fill="#ffffff" fill-opacity="0.85"/>`;
  const layers = [0.35, 0.55, 0.8]
    .map((opacity, index) => {
      const base = 250 + index * 50;
      // This is the curve's control point, not its crest; the hill rises only about half as far.
      const peak = base - random.between(40, 120);
      const middle = random.between(200, 600);
      return `<path d="M0 ${base} Q ${middle} ${peak} 800 ${base + random.between(-30, 30)} V450 H0 Z" fill="${index === 1 ? BLUE : NAVY}" fill-opacity="${opacity}"/>`;
    })
    .join('');
  const birds = Array.from({ length: random.between(2, 4) }, () => {
    const x = random.between(150, 650);
    const y = random.between(60, 200);
    return `<path d="M${x - 18} ${y} q 9 -10 18 0 q 9 -10 18 0" stroke="${NAVY}" stroke-width="4" fill="none"/>`;
  }).join('');
  return sun + layers + birds;
}

function bubbles(random: Random): string {
  return Array.from({ length: random.between(7, 11) }, () => {
    const fill = random.pick(['#ffffff', SKY, BLUE, GOLD]);
    return `<circle cx="${random.between(0, 800)}" cy="${random.between(0, 400)}" r="${random.between(20, 110)}" fill="${fill}" fill-opacity="${(0.15 + random.next() * 0.4).toFixed(2)}"/>`;
  }).join('');
}

function stripes(random: Random): string {
  const slope = random.between(120, 320);
  let shapes = '';
  // Starts far to the left because stripes lean right: with a slope of 320, one standing at -320
  // reaches the top left corner. The gap is drawn anew after each stripe.
  for (let x = -400; x < 900; x += random.between(70, 140)) {
    const width = random.between(20, 60);
    const fill = random.pick(['#ffffff', SKY, NAVY]);
    shapes += `<path d="M${x} 450 L${x + slope} 0 H${x + slope + width} L${x + width} 450 Z" fill="${fill}" fill-opacity="0.22"/>`;
  }
  const ring = `<circle cx="${random.between(480, 700)}" cy="${random.between(120, 220)}" r="${random.between(70, 110)}" fill="none" stroke="${GOLD}" stroke-width="${random.between(10, 22)}" stroke-opacity="0.85"/>`;
  return shapes + ring;
}

function arcs(random: Random): string {
  const cx = random.between(250, 550);
  const cy = random.between(330, 420);
  return Array.from({ length: 6 }, (_, index) => {
    // The step is drawn again for each ring, so the gaps vary. The first ring stays at 70 but
    // still uses up a draw.
    const radius = 70 + index * random.between(38, 52);
    const stroke = index % 2 === 0 ? '#ffffff' : GOLD;
    return `<circle cx="${cx}" cy="${cy}" r="${radius}" fill="none" stroke="${stroke}" stroke-width="${random.between(6, 14)}" stroke-opacity="${(0.2 + index * 0.08).toFixed(2)}"/>`;
  }).join('');
}

function grid(random: Random): string {
  const size = random.between(36, 56);
  let dots = '';
  for (let y = size / 2; y < 450; y += size) {
    for (let x = size / 2; x < 800; x += size) {
      // Each dot takes a draw, from 112 dots at a spacing of 56 to 264 at 36, so the pattern of
      // large dots repeats every 32 dots.
      dots += `<circle cx="${x}" cy="${y}" r="${random.next() > 0.8 ? 6 : 3}" fill="#ffffff" fill-opacity="0.35"/>`;
    }
  }
  const card = `<rect x="${random.between(420, 560)}" y="${random.between(50, 110)}" width="${random.between(160, 220)}" height="${random.between(150, 200)}" rx="18" fill="${BLUE}" fill-opacity="0.75" transform="rotate(${random.between(-12, 12)} 600 180)"/>`;
  return dots + card;
}

/**
 * Picked by position, so adding or reordering motifs changes the scenes of existing keys.
 */
const MOTIFS = [skyline, hills, bubbles, stripes, arcs, grid] as const;

/** The picture of an item: a varied scene and, when given, its caption. */
export function sceneSvg(key: string, caption: string, size = { width: 800, height: 450 }): string {
  const random = randomness(key);
  const [x2, y2] = random.pick([
    [1, 1],
    [1, 0],
    [0, 1],
    [1, 0.4],
  ]);
  const middle = random.pick([NAVY, '#1C4E80', '#0B6FA4']);
  const gradient = `<defs><linearGradient id="sky" x1="0" y1="0" x2="${x2}" y2="${y2}"><stop offset="0" stop-color="${NAVY}"/><stop offset="0.5" stop-color="${middle}"/><stop offset="1" stop-color="${BLUE}"/></linearGradient></defs><rect width="800" height="450" fill="url(#sky)"/>`;
  // The motif carries on with the fourth draw; starting a new sequence from the key would tie its
  // shapes to the gradient choices.
  const motif = random.pick(MOTIFS)(random);
  const lines = captionLines(caption);
  // The last line sits well above the bottom edge, which fill crops to 2:1 trim away.
  const baseline = (index: number) => 398 - (lines.length - 1 - index) * 44;
  // The band starts 54 above the first baseline and runs to the bottom edge: two lines have
  // baselines 354 and 398 and a band from 300, one line a band from 344.
  const band =
    lines.length === 0
      ? ''
      : `<rect x="0" y="${baseline(0) - 54}" width="800" height="${450 - baseline(0) + 54}" fill="${NAVY}" fill-opacity="0.6"/>` +
        lines
          .map(
            (line, index) =>
              `<text x="36" y="${baseline(index)}" font-family="${FONT}" font-size="34" font-weight="bold" fill="#ffffff">${escapeXml(line)}</text>`,
          )
          .join('');
  return svg(size.width, size.height, '0 0 800 450', gradient + motif + band);
}

// ---- People and accounts (drawn on 200 × 200) ------------------------------------------------

const SKIN = ['#F5D0B5', '#E8B48F', '#C68A62', '#9A6440', '#6E4429'];
const HAIR = ['#2B1B10', '#5A3A1E', '#A0612B', '#D8B25A', '#1F1F1F'];
const SHIRTS = [BLUE, NAVY, GOLD, '#3F8F6B', '#8A4F9E'];
const BACKDROPS = ['#DCEFF9', '#E6E9F2', '#FCEBD0', '#DDF1E7', '#ECE0F3'];

/** A friendly face for a student's photo. */
export function faceSvg(key: string, size = 400): string {
  const random = randomness(key);
  const skin = random.pick(SKIN);
  const hair = random.pick(HAIR);
  // All three styles are built before one is picked, which is harmless to the sequence because
  // building them draws nothing.
  const hairStyle = random.pick([
    // short
    `<path d="M58 92 Q60 38 100 36 Q140 38 142 92 Q132 62 100 60 Q68 62 58 92 Z" fill="${hair}"/>`,
    // long
    `<path d="M52 150 Q44 40 100 34 Q156 40 148 150 L136 150 Q140 80 100 62 Q60 80 64 150 Z" fill="${hair}"/>`,
    // curly
    [60, 76, 92, 108, 124, 140]
      .map(
        (x, index) => `<circle cx="${x}" cy="${index % 2 === 0 ? 52 : 44}" r="16" fill="${hair}"/>`,
      )
      .join(''),
  ]);
  // Later parts cover earlier ones: hair lies over the head, and the eyes and mouth come last so
  // that no hair style hides them.
  const body = [
    `<rect width="200" height="200" fill="${random.pick(BACKDROPS)}"/>`,
    `<path d="M28 200 Q32 150 100 146 Q168 150 172 200 Z" fill="${random.pick(SHIRTS)}"/>`,
    `<rect x="88" y="124" width="24" height="28" fill="${skin}"/>`,
    `<ellipse cx="100" cy="92" rx="42" ry="50" fill="${skin}"/>`,
    hairStyle,
    `<circle cx="84" cy="92" r="5" fill="#1F2430"/><circle cx="116" cy="92" r="5" fill="#1F2430"/>`,
    `<path d="M84 114 Q100 128 116 114" stroke="#7A3B2E" stroke-width="4" fill="none" stroke-linecap="round"/>`,
  ].join('');
  return svg(size, size, '0 0 200 200', body);
}

/** The picture of someone without a photo: a plain outline. */
export function silhouetteSvg(size = 400): string {
  const body = `<rect width="200" height="200" fill="#DCE3EC"/><circle cx="100" cy="84" r="40" fill="#9FB0C4"/><path d="M30 200 Q34 136 100 132 Q166 136 170 200 Z" fill="#9FB0C4"/>`;
  return svg(size, size, '0 0 200 200', body);
}

/** Initials on a ring, for a social account's picture. */
export function badgeSvg(key: string, name: string, size = 200): string {
  const random = randomness(key);
  // Takes the first two capitals from A to Z wherever they stand: "Campus Radio Club" gives "CR"
  // and "campus Radio" gives "R". Without any, the first character is raised, so "library" gives
  // "L"; an empty name leaves the ring empty.
  const initials = (name.match(/[A-Z]/g) ?? [name.charAt(0).toUpperCase()]).slice(0, 2).join('');
  const ring = random.pick([GOLD, SKY, '#ffffff']);
  const body = `<defs><linearGradient id="badge" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${NAVY}"/><stop offset="1" stop-color="${BLUE}"/></linearGradient></defs><rect width="200" height="200" fill="url(#badge)"/><circle cx="100" cy="100" r="78" fill="none" stroke="${ring}" stroke-width="8"/><text x="100" y="122" text-anchor="middle" font-family="${FONT}" font-size="64" font-weight="bold" fill="#ffffff">${escapeXml(initials)}</text>`;
  return svg(size, size, '0 0 200 200', body);
}
