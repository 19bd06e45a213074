#!/usr/bin/env node
/*
 * Draws the app's picture set: the icon registry under app/images/ and the demo school's own
 * pictures under client-override/, each at 1x, 2x and 3x, from SVG compositions rendered by resvg,
 * and the school's app identity (store icon, adaptive icon, splash, notification icon, favicon) at
 * the one pixel size each native build scales from. A school with its own pictures replaces these.
 *
 * Icon glyphs are the solid icons of Font Awesome Free 5.15.4 by Fonticons, Inc. (icons licensed
 * under CC BY 4.0; see app/images/ATTRIBUTION.md). Everything else is plain shapes drawn here. No
 * text is rendered through fonts (the machines that run this may lack them): the few letters on the
 * school's pictures are stroked paths.
 *
 * The output is committed, so builds never run this. Run it after changing a drawing:
 *   node scripts/generate-images.js            write every picture (and remove stray PNGs)
 *   node scripts/generate-images.js --check    exit 1 when a committed picture differs
 *   node scripts/generate-images.js --out DIR  write the set under DIR instead of the repository
 * The files in app/config/imagePaths.js are the ones drawn; the same input gives the same bytes.
 */
'use strict';

const fs = require('node:fs');
const path = require('node:path');
const { Resvg } = require('@resvg/resvg-js');
const solidIcons = require('@fortawesome/free-solid-svg-icons');

const { pictureSizes, densities, densityFile } = require('../app/config/imagePaths');

const ROOT = path.resolve(__dirname, '..');
const OUTPUT_FOLDERS = ['app/images', 'client-override'];

// Colour rules: grey glyphs on light screens, white on dark bars and buttons, the theme's navy for
// the selected tab and the school's own marks.
const GREY = '#4A4A4A';
const WHITE = '#FFFFFF';
const BLACK = '#030303';
const NAVY = '#13294B';
const NAVY_LIGHT = '#335A94';
const TAB_OFF = '#8B95A6';
const SKY = '#00A3E0';
const LINK_BLUE = '#00A1DF';
const RED = '#EC334E';
const GREEN = '#6BC96B';
const CLOSED_RED = '#E6625E';
const BIRD_BLUE = '#1DA1F2';

// ---------------------------------------------------------------------------------------------
// Drawing helpers

const glyphs = new Map();
for (const value of Object.values(solidIcons)) {
  if (value && typeof value === 'object' && typeof value.iconName === 'string') {
    glyphs.set(value.iconName, value.icon);
  }
}

/** Numbers in the SVG text, rounded so that the output does not depend on float noise. */
const n = (value) => String(Math.round(value * 1000) / 1000);

function glyphData(name) {
  const icon = glyphs.get(name);
  if (!icon) throw new Error(`No solid icon named "${name}"`);
  const [width, height, , , pathData] = icon;
  return { width, height, d: Array.isArray(pathData) ? pathData.join(' ') : pathData };
}

/**
 * A glyph scaled to fit a square box of `size` centred on (cx, cy); with `outline` (a stroke width
 * in points) it is stroked instead of filled.
 */
function glyph(name, cx, cy, size, colour, { opacity = 1, rotate = 0, outline = 0 } = {}) {
  const { width, height, d } = glyphData(name);
  const k = size / Math.max(width, height);
  const x = cx - (width * k) / 2;
  const y = cy - (height * k) / 2;
  const turn = rotate ? `rotate(${n(rotate)} ${n(cx)} ${n(cy)}) ` : '';
  const paint = outline
    ? `fill="none" stroke="${colour}" stroke-width="${n(outline / k)}" stroke-linejoin="round"`
    : `fill="${colour}"`;
  const alpha = opacity < 1 ? ` opacity="${n(opacity)}"` : '';
  const transform = `${turn}translate(${n(x)} ${n(y)}) scale(${n(k)})`;
  return `<path transform="${transform}" d="${d}" ${paint}${alpha}/>`;
}

function svgDocument(width, height, body) {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" ` +
    `viewBox="0 0 ${width} ${height}">${body}</svg>`
  );
}

/** Mixes a #RRGGBB colour with black (amount < 0) or white (amount > 0). */
function shade(hex, amount) {
  const channels = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));
  const target = amount < 0 ? 0 : 255;
  const mixed = channels.map((c) => Math.round(c + (target - c) * Math.abs(amount)));
  return `#${mixed.map((c) => c.toString(16).padStart(2, '0')).join('')}`.toUpperCase();
}

function verticalGradient(id, top, bottom) {
  return (
    `<linearGradient id="${id}" x1="0" y1="0" x2="0" y2="1">` +
    `<stop offset="0" stop-color="${top}"/><stop offset="1" stop-color="${bottom}"/>` +
    `</linearGradient>`
  );
}

// Letters drawn as strokes in a 10 by 14 cell, for the school's wordmark and the wallet badge.
const LETTERS = {
  A: 'M0.5 14 L5 0 L9.5 14 M2.3 8.8 H7.7',
  C: 'M9 2.1 A5 7 0 1 0 9 11.9',
  D: 'M1.5 0 V14 H4.5 A5 7 0 0 0 4.5 0 Z',
  E: 'M9 0 H1.5 V14 H9 M1.5 7 H7.5',
  L: 'M1.5 0 V14 H9',
  O: 'M5 0 A4.6 7 0 1 0 5 14 A4.6 7 0 1 0 5 0 Z',
  R: 'M1.5 14 V0 H5.5 A3.5 3.5 0 0 1 5.5 7 H1.5 M5.5 7 L9.5 14',
  T: 'M0.5 0 H9.5 M5 0 V14',
  V: 'M0.5 0 L5 14 L9.5 0',
  W: 'M0 0 L2.6 14 L5 4 L7.4 14 L10 0',
};

/** Width of a word drawn by `word` at a letter height. */
function wordWidth(text, height, spacing) {
  const k = height / 14;
  let width = 0;
  for (const letter of text) width += letter === ' ' ? 6 * k : 10 * k + spacing;
  return width - spacing;
}

/** A word of stroked capitals with its top left corner at (x, y). */
function word(text, x, y, height, colour, strokeWidth, spacing) {
  const k = height / 14;
  let cursor = x;
  const parts = [];
  for (const letter of text) {
    if (letter === ' ') {
      cursor += 6 * k;
      continue;
    }
    const d = LETTERS[letter];
    if (!d) throw new Error(`No stroked letter "${letter}"`);
    parts.push(
      `<path transform="translate(${n(cursor)} ${n(y)}) scale(${n(k)})" d="${d}" fill="none" ` +
        `stroke="${colour}" stroke-width="${n(strokeWidth / k)}" stroke-linecap="round" ` +
        `stroke-linejoin="round"/>`,
    );
    cursor += 10 * k + spacing;
  }
  return parts.join('');
}

const SHIELD = 'M50 4 L90 16 V46 C90 72 73 88 50 97 C27 88 10 72 10 46 V16 Z';

/**
 * The school's crest in a `size` square at (x, y): a shield with an inner rule and a "C" arc, the
 * rule and the arc cut out of the shield so that whatever lies behind shows through them.
 */
function crest(x, y, size, colour, id = 'crest') {
  const inner = `transform="translate(50 50) scale(0.82) translate(-50 -50)"`;
  const arc = 'M64.6 32.6 A23 23 0 1 0 64.6 67.4';
  return (
    `<svg x="${n(x)}" y="${n(y)}" width="${n(size)}" height="${n(size)}" viewBox="0 0 100 100">` +
    `<defs><mask id="${id}" maskUnits="userSpaceOnUse" x="0" y="0" width="100" height="100">` +
    `<rect width="100" height="100" fill="#FFFFFF"/>` +
    `<path d="${SHIELD}" ${inner} fill="none" stroke="#000000" stroke-width="3.5"/>` +
    `<path d="${arc}" fill="none" stroke="#000000" stroke-width="10" stroke-linecap="round"/>` +
    `<polygon points="${starPoints(52, 50, 8, 3.4)}" fill="#000000"/>` +
    `</mask></defs>` +
    `<path d="${SHIELD}" fill="${colour}" mask="url(#${id})"/></svg>`
  );
}

/** The points of a five-pointed star around (cx, cy). */
function starPoints(cx, cy, outer, inner) {
  const points = [];
  for (let i = 0; i < 10; i += 1) {
    const radius = i % 2 === 0 ? outer : inner;
    const angle = -Math.PI / 2 + (i * Math.PI) / 5;
    points.push(`${n(cx + radius * Math.cos(angle))},${n(cy + radius * Math.sin(angle))}`);
  }
  return points.join(' ');
}

/** Bars of a barcode-like strip; the widths repeat a fixed sequence so the drawing is stable. */
function barcode(x, y, width, height, colour) {
  const widths = [2, 1, 1, 3, 1, 2, 2, 1, 3, 1, 1, 2, 1, 3, 2, 1];
  const bars = [];
  let cursor = x;
  let i = 0;
  while (cursor < x + width) {
    // Even steps are bars, odd steps the gaps between them.
    const step = Math.min(widths[i % widths.length] * 1.5, x + width - cursor);
    if (i % 2 === 0) {
      bars.push(
        `<rect x="${n(cursor)}" y="${n(y)}" width="${n(step)}" height="${n(height)}" ` +
          `fill="${colour}"/>`,
      );
    }
    cursor += step;
    i += 1;
  }
  return bars.join('');
}

// ---------------------------------------------------------------------------------------------
// Recipes: each takes the picture's size in points and returns the SVG body.

/** A single glyph with two points of padding all round. */
const icon =
  (name, colour, options = {}) =>
  (w, h) =>
    glyph(name, w / 2, h / 2, Math.min(w, h) - 4, colour, options);

/** An outlined glyph (Font Awesome's solid set has no outlined heart). */
const outlineIcon = (name, colour) => (w, h) =>
  glyph(name, w / 2, h / 2 + 0.5, Math.min(w, h) - 6, colour, { outline: 2 });

/** A More-tab service: a white glyph on a rounded tile of the service's colour. */
const serviceTile = (name, colour) => (w, h) =>
  `<defs>${verticalGradient('tile', shade(colour, 0.12), shade(colour, -0.12))}</defs>` +
  `<rect width="${w}" height="${h}" rx="${n(w * 0.24)}" fill="url(#tile)"/>` +
  glyph(name, w / 2, h / 2, w * 0.52, WHITE);

/** A glyph on a filled circle, for list accessories. */
const roundBadge = (name, colour) => (w, h) =>
  `<circle cx="${w / 2}" cy="${h / 2}" r="${w / 2 - 1}" fill="${colour}"/>` +
  glyph(name, w / 2, h / 2, w * 0.5, WHITE);

const collegianLogo = (w) => {
  const c = w / 2;
  const lines = [];
  for (const column of [0, 1]) {
    for (let row = 0; row < 3; row += 1) {
      const x = 11 + column * 10;
      lines.push(
        `<rect x="${x}" y="${n(19 + row * 4)}" width="8" height="2" rx="1" fill="${WHITE}"/>`,
      );
    }
  }
  return (
    `<circle cx="${c}" cy="${c}" r="${c - 1}" fill="#7A1F2B"/>` +
    `<circle cx="${c}" cy="${c}" r="${c - 4}" fill="none" stroke="${WHITE}" ` +
    `stroke-opacity="0.35" stroke-width="1"/>` +
    `<rect x="11" y="12" width="18" height="4" rx="1" fill="${WHITE}"/>` +
    lines.join('')
  );
};

const odysseyLogo = (w, h) =>
  `<rect width="${w}" height="${h}" rx="9" fill="#1F6F78"/>` +
  `<path d="M21 8 L21 25 L30 25 Z" fill="${WHITE}"/>` +
  `<path d="M19 11 L19 25 L11 25 Z" fill="${WHITE}" fill-opacity="0.8"/>` +
  `<path d="M9 27 H31 L28 31 H12 Z" fill="${WHITE}"/>` +
  `<path d="M7 34 Q10.5 31.5 14 34 T21 34 T28 34 T35 34" fill="none" stroke="#9EE3E8" ` +
  `stroke-width="1.6" stroke-linecap="round"/>`;

const dailyLogo = (w) => {
  const c = w / 2;
  return (
    `<defs><clipPath id="disc"><circle cx="${c}" cy="${c}" r="${c - 1}"/></clipPath></defs>` +
    `<g clip-path="url(#disc)"><rect width="${w}" height="${w}" fill="#1565C0"/>` +
    `<rect y="27" width="${w}" height="4" fill="#E53935"/>` +
    `<rect y="31" width="${w}" height="3" fill="${WHITE}"/>` +
    `<rect y="34" width="${w}" height="6" fill="#E53935"/></g>` +
    `<polygon points="${starPoints(c, 15.5, 9, 3.8)}" fill="${WHITE}"/>`
  );
};

/** The wallet badge: a card stack in a pocket, then "ADD TO WALLET" in stroked capitals. */
const walletBadge = (w, h) =>
  `<rect x="0.5" y="0.5" width="${w - 1}" height="${h - 1}" rx="8" fill="${BLACK}" ` +
  `stroke="#8E8E93" stroke-width="1"/>` +
  `<rect x="11" y="8" width="24" height="15" rx="2.5" fill="#3E8EDE"/>` +
  `<rect x="11" y="12" width="24" height="15" rx="2.5" fill="#F5B82E"/>` +
  `<rect x="11" y="16" width="24" height="15" rx="2.5" fill="#F0653E"/>` +
  `<path d="M10 21 H17 Q23 26 29 21 H36 V30 Q36 32 34 32 H12 Q10 32 10 30 Z" fill="#D9D9DE"/>` +
  word('ADD TO', 45, 9, 7, WHITE, 1.3, 1.6) +
  word('WALLET', 45, 20, 11, WHITE, 1.8, 2.2);

const sortIllustration = (w) => {
  const card = (y, x, opacity, shadow) =>
    (shadow
      ? `<rect x="${x + 2}" y="${y + 4}" width="92" height="28" rx="7" fill="#000000" ` +
        `fill-opacity="0.18"/>`
      : '') +
    `<rect x="${x}" y="${y}" width="92" height="28" rx="7" fill="${WHITE}" ` +
    `fill-opacity="${opacity}"/>` +
    glyph('bars', x + 14, y + 14, 11, TAB_OFF) +
    `<rect x="${x + 26}" y="${y + 9}" width="44" height="4" rx="2" fill="${NAVY}" ` +
    `fill-opacity="0.7"/>` +
    `<rect x="${x + 26}" y="${y + 16}" width="30" height="3" rx="1.5" fill="${TAB_OFF}"/>` +
    `<rect x="${x + 74}" y="${y + 10}" width="12" height="8" rx="4" fill="${SKY}"/>`;
  return (
    card(26, 8, 0.75, false) +
    card(94, 8, 0.75, false) +
    card(60, 30, 1, true) +
    `<circle cx="${w - 18}" cy="18" r="13" fill="${SKY}"/>` +
    glyph('sort', w - 18, 18, 15, WHITE)
  );
};

const sortHeader = (w, h) =>
  `<defs><linearGradient id="band" x1="0" y1="0" x2="1" y2="1">` +
  `<stop offset="0" stop-color="${NAVY}"/>` +
  `<stop offset="1" stop-color="${NAVY_LIGHT}"/></linearGradient></defs>` +
  `<rect width="${w}" height="${h}" fill="url(#band)"/>` +
  `<circle cx="${w - 40}" cy="20" r="110" fill="${WHITE}" fill-opacity="0.05"/>` +
  `<circle cx="${w - 10}" cy="${h}" r="70" fill="${WHITE}" fill-opacity="0.06"/>` +
  [0, 1, 2, 3]
    .map((i) => {
      const y = 40 + i * 30;
      return (
        `<rect x="${w - 150}" y="${y}" width="120" height="20" rx="6" fill="${WHITE}" ` +
        `fill-opacity="${n(0.16 - i * 0.03)}"/>` +
        glyph('bars', w - 138, y + 10, 9, WHITE, { opacity: 0.5 })
      );
    })
    .join('');

const DINING_GLYPHS = [
  ['utensils', 40, 40, 34, -12],
  ['coffee', 110, 120, 30, 8],
  ['pizza-slice', 170, 45, 32, 14],
  ['apple-alt', 240, 115, 28, -8],
  ['hamburger', 300, 40, 34, 6],
  ['ice-cream', 350, 125, 30, -14],
  ['carrot', 30, 135, 28, 18],
  ['utensils', 205, 160, 24, 10],
];

const diningHeader = (w, h) =>
  `<defs><linearGradient id="bg" x1="0" y1="0" x2="1" y2="1">` +
  `<stop offset="0" stop-color="${NAVY}"/>` +
  `<stop offset="1" stop-color="${NAVY_LIGHT}"/></linearGradient>` +
  verticalGradient('shadow', 'rgba(0,0,0,0)', 'rgba(0,0,0,0.45)') +
  `</defs><rect width="${w}" height="${h}" fill="url(#bg)"/>` +
  DINING_GLYPHS.map(([name, x, y, size, rotate]) =>
    glyph(name, x, y, size, WHITE, { opacity: 0.12, rotate }),
  ).join('') +
  `<rect y="${h * 0.35}" width="${w}" height="${h * 0.65}" fill="url(#shadow)"/>`;

const idPattern = (w, h) => {
  const rings = [];
  for (let r = 16; r < 360; r += 12) {
    rings.push(`<circle cx="${w}" cy="${h}" r="${r}"/>`);
    rings.push(`<circle cx="0" cy="0" r="${r}"/>`);
  }
  return (
    `<rect width="${w}" height="${h}" rx="14" fill="${NAVY}" fill-opacity="0.04"/>` +
    `<g fill="none" stroke="${NAVY}" stroke-opacity="0.09" stroke-width="1">${rings.join('')}</g>`
  );
};

/** A white card with a soft shadow, the base of the card pictures. */
const cardBase = (w, h) =>
  `<rect x="3" y="5" width="${w - 6}" height="${h - 7}" rx="14" fill="#000000" ` +
  `fill-opacity="0.08"/>` +
  `<rect x="2" y="2" width="${w - 6}" height="${h - 7}" rx="14" fill="${WHITE}" ` +
  `stroke="#E1E5EB" stroke-width="1"/>`;

const personaCard = (w, h) => {
  const chip = (x, colour, name) =>
    `<rect x="${x}" y="132" width="74" height="26" rx="13" fill="${colour}" fill-opacity="0.16"/>` +
    glyph(name, x + 16, 145, 13, colour) +
    `<rect x="${x + 28}" y="142" width="36" height="6" rx="3" fill="${colour}" ` +
    `fill-opacity="0.6"/>`;
  return (
    cardBase(w, h) +
    `<circle cx="62" cy="70" r="36" fill="${SKY}" fill-opacity="0.15"/>` +
    `<circle cx="62" cy="70" r="30" fill="${SKY}"/>` +
    glyph('user', 62, 72, 30, WHITE) +
    `<rect x="114" y="46" width="130" height="12" rx="6" fill="${NAVY}"/>` +
    `<rect x="114" y="68" width="96" height="8" rx="4" fill="${TAB_OFF}"/>` +
    `<rect x="114" y="84" width="120" height="8" rx="4" fill="#C7C7CC"/>` +
    chip(24, '#7A4FB5', 'book') +
    chip(110, '#2E9D6B', 'futbol') +
    chip(196, '#E8833A', 'music')
  );
};

const authBackground = (w, h) =>
  `<defs>${verticalGradient('bg', 'rgb(34,78,128)', 'rgb(15,38,73)')}</defs>` +
  `<rect width="${w}" height="${h}" fill="url(#bg)"/>` +
  `<circle cx="${w + 20}" cy="90" r="180" fill="${WHITE}" fill-opacity="0.05"/>` +
  `<circle cx="-40" cy="${h - 120}" r="220" fill="${WHITE}" fill-opacity="0.04"/>` +
  `<circle cx="${w * 0.7}" cy="${h * 0.55}" r="60" fill="${SKY}" fill-opacity="0.08"/>` +
  `<path d="M0 ${h * 0.72} C${w * 0.3} ${h * 0.64} ${w * 0.6} ${h * 0.8} ${w} ${h * 0.7} ` +
  `V${h} H0 Z" fill="#000000" fill-opacity="0.12"/>`;

const schoolLogo = (w) => crest(0, 0, w, WHITE);

const schoolAuthLogo = (w, h) => {
  const letters = 'CORVALE';
  const letterHeight = 13;
  const spacing = 4;
  const textWidth = wordWidth(letters, letterHeight, spacing);
  const crestSize = h;
  const gap = 9;
  const x = (w - (crestSize + gap + textWidth)) / 2;
  return (
    crest(x, 0, crestSize, WHITE) +
    word(letters, x + crestSize + gap, (h - letterHeight) / 2, letterHeight, WHITE, 2.2, spacing)
  );
};

const schoolIcon = (w, h) =>
  `<defs>${verticalGradient('tile', shade(NAVY, 0.15), NAVY)}</defs>` +
  `<rect width="${w}" height="${h}" rx="${n(w * 0.24)}" fill="url(#tile)"/>` +
  crest(w * 0.18, h * 0.18, w * 0.64, WHITE);

const onboardingCard = (w, h) =>
  cardBase(w, h) +
  `<defs><clipPath id="card">` +
  `<rect x="2" y="2" width="${w - 6}" height="${h - 7}" rx="14"/></clipPath></defs>` +
  `<g clip-path="url(#card)"><rect x="0" y="0" width="${w}" height="50" fill="${NAVY}"/>` +
  `<rect x="0" y="50" width="${w}" height="3" fill="${SKY}"/></g>` +
  crest(16, 9, 32, WHITE) +
  word('CORVALE', 56, 19, 12, WHITE, 2, 3.5) +
  `<rect x="20" y="66" width="70" height="88" rx="8" fill="#E9EDF3"/>` +
  glyph('user', 55, 114, 52, TAB_OFF) +
  `<rect x="106" y="70" width="120" height="11" rx="5.5" fill="${NAVY}"/>` +
  `<rect x="106" y="89" width="84" height="7" rx="3.5" fill="${TAB_OFF}"/>` +
  `<rect x="106" y="102" width="104" height="7" rx="3.5" fill="#C7C7CC"/>` +
  barcode(106, 124, 170, 30, '#1C1C1E');

// ---------------------------------------------------------------------------------------------
// What each file shows.

const drawings = {};
const draw = (file, recipe) => {
  drawings[file] = recipe;
};

const iconGlyphs = {
  dismiss: ['eye-slash', GREY],
  emergency: ['shield-alt', WHITE],
  poll: ['poll', GREY],
  announcement: ['bullhorn', GREY],
  bell: ['bell', WHITE],
  calendar: ['calendar-alt', WHITE],
  calendarAdd: ['calendar-plus', GREY],
  calendarAdded: ['calendar-check', GREY],
  location: ['map-marker-alt', GREY],
  closeIcon: ['times-circle', GREY],
  courses: ['book-open', GREY],
  checkmark: ['check', WHITE],
  clock: ['clock', GREY],
  diningClock: ['clock', WHITE],
  filter: ['sliders-h', WHITE],
  settings: ['cog', WHITE],
  search: ['search', WHITE],
  subscribe_to_calendar: ['calendar-plus', WHITE],
  liked: ['heart', RED],
  telephone: ['phone', NAVY],
  telephone_black: ['phone', BLACK],
  envelope: ['envelope', NAVY],
  envelope_black: ['envelope', BLACK],
  external_link: ['external-link-alt', GREY],
  info: ['info-circle', GREY],
  chevronRight: ['chevron-right', WHITE],
  chevronTop: ['chevron-up', GREY],
  chevronBottom: ['chevron-down', GREY],
  close: ['times', WHITE],
  apple: ['apple-alt', GREY],
  map: ['map-marked-alt', GREY],
  moreIcon: ['ellipsis-h', GREY],
  safari: ['compass', GREY],
  scan: ['barcode', WHITE],
  arrow: ['arrow-right', LINK_BLUE],
  twitter: ['dove', BIRD_BLUE],
};
for (const [name, [glyphName, colour]] of Object.entries(iconGlyphs)) {
  draw(`app/images/icons/${name}.png`, icon(glyphName, colour));
}
draw('app/images/icons/like.png', outlineIcon('heart', GREY));
draw('app/images/icons/addToAppleWallet.png', walletBadge);
draw('app/images/icons/diningOpen.png', roundBadge('utensils', GREEN));
draw('app/images/icons/diningClosed.png', roundBadge('utensils', CLOSED_RED));

const profileGlyphs = {
  reportProblem: 'exclamation-triangle',
  wallet: 'wallet',
  calendar: 'calendar-alt',
  privacy: 'user-shield',
};
for (const [name, glyphName] of Object.entries(profileGlyphs)) {
  draw(`app/images/icons/profile-${name}.png`, icon(glyphName, GREY));
}
draw('app/images/icons/profile-idPattern.png', idPattern);

draw('app/images/feedTab/velmoraCollegian.png', collegianLogo);
draw('app/images/feedTab/odyssey.png', odysseyLogo);
draw('app/images/feedTab/usaToday.png', dailyLogo);
const feedGlyphs = {
  announcementIcon: 'bullhorn',
  pollIcon: 'poll-h',
  schoolIcon: 'university',
  privateResponse: 'user-lock',
  publicResponse: 'comments',
  twitterRetweet: 'retweet',
  sortIcon: 'bars',
};
for (const [name, glyphName] of Object.entries(feedGlyphs)) {
  draw(`app/images/feedTab/${name}.png`, icon(glyphName, GREY));
}
draw('app/images/feedTab/sortHeader.png', sortHeader);
draw('app/images/feedTab/sortIllustration.png', sortIllustration);

const eventGlyphs = {
  addEvent: 'calendar-plus',
  removeEvent: 'calendar-minus',
  location: 'map-marker-alt',
  people: 'users',
};
for (const [name, glyphName] of Object.entries(eventGlyphs)) {
  draw(`app/images/eventsTab/${name}.png`, icon(glyphName, GREY));
}

// The same glyphs as the tab bar's own icons, so the pictures and the bar agree.
const tabGlyphs = {
  feed: 'stream',
  classes: 'book',
  events: 'calendar-alt',
  profile: 'user-circle',
  directory: 'address-book',
  notifications: 'bell',
  more: 'ellipsis-h',
};
for (const [name, glyphName] of Object.entries(tabGlyphs)) {
  draw(`app/images/tabs/${name}-on.png`, icon(glyphName, NAVY));
  draw(`app/images/tabs/${name}-off.png`, icon(glyphName, TAB_OFF));
}

const BLUE = '#2F6FB7';
const TEAL = '#1A9BA6';
const MONEY = '#2E9D6B';
const ORANGE = '#E8833A';
const HEALTH = '#D64545';
const PURPLE = '#7A4FB5';
const SLATE = '#51627A';
const BROWN = '#8C5A3C';
const PINK = '#C2457A';
const GOLD = '#C99A2E';
const services = {
  athletics: ['running', HEALTH],
  campusInvolvement: ['users', PURPLE],
  campusMap: ['map-marked-alt', TEAL],
  diningInfo: ['utensils', ORANGE],
  helpDesk: ['headset', SKY],
  moodle: ['graduation-cap', GOLD],
  tapingo: ['hamburger', PINK],
  tutoring: ['chalkboard-teacher', BLUE],
  healthServices: ['clinic-medical', HEALTH],
  math: ['square-root-alt', BLUE],
  career: ['briefcase', SLATE],
  speakingLab: ['microphone', PURPLE],
  add: ['plus', SKY],
  blackboard: ['chalkboard', '#3A3F47'],
  bursar: ['file-invoice-dollar', MONEY],
  cfss: ['hand-holding-usd', TEAL],
  financialAid: ['piggy-bank', MONEY],
  mathAndWriting: ['pencil-ruler', BLUE],
  portal: ['door-open', NAVY],
  registrar: ['clipboard-list', SLATE],
  residential: ['building', BROWN],
  resources: ['folder-open', GOLD],
  universityCollege: ['university', NAVY],
  corvaleExpress: ['bolt', ORANGE],
  tesmarHelp: ['life-ring', TEAL],
  onlineTutor: ['laptop', PURPLE],
  canvas: ['paint-brush', HEALTH],
  canvasGuide: ['compass', PINK],
  disability: ['universal-access', BLUE],
  international: ['globe-americas', TEAL],
  library: ['book', BROWN],
  flag: ['flag-usa', NAVY],
};
for (const [name, [glyphName, colour]] of Object.entries(services)) {
  draw(`app/images/moreTab/${name}.png`, serviceTile(glyphName, colour));
}
draw('app/images/moreTab/diningHeader.png', diningHeader);

draw('app/images/auth/authBackground.png', authBackground);
draw('app/images/auth/authEmail.png', icon('envelope', GREY));
draw('app/images/auth/authLock.png', icon('lock', GREY));
draw('app/images/auth/personaCard.png', personaCard);

draw('client-override/logo.png', schoolLogo);
draw('client-override/authLogo.png', schoolAuthLogo);
draw('client-override/onboardingCard.png', onboardingCard);
draw('client-override/schoolIcon.png', schoolIcon);

// The school's app identity, each at one size in pixels (the native build makes the densities):
// the store icon (opaque, as iOS wants), Android's adaptive icon foreground (the crest inside the
// middle two thirds that every launcher mask keeps), the splash logo and the notification icon
// (white on transparent: Android draws only their alpha) and the web tab's favicon.
const appIcon = (w, h) =>
  `<defs>${verticalGradient('appIcon', shade(NAVY, 0.15), NAVY)}</defs>` +
  `<rect width="${w}" height="${h}" fill="url(#appIcon)"/>` +
  crest(w * 0.2, h * 0.2, w * 0.6, WHITE, 'appIconCrest');
const adaptiveIcon = (w) => crest(w * 0.28, w * 0.28, w * 0.44, WHITE, 'adaptiveCrest');
const splashLogo = (w) => crest(0, 0, w, WHITE, 'splashCrest');
const notificationIcon = (w) => crest(w * 0.08, w * 0.08, w * 0.84, WHITE, 'notificationCrest');

const identityPictures = {
  'client-override/appIcon.png': [1024, appIcon],
  'client-override/adaptiveIcon.png': [1024, adaptiveIcon],
  'client-override/splash.png': [512, splashLogo],
  'client-override/notificationIcon.png': [96, notificationIcon],
  'client-override/favicon.png': [48, schoolIcon],
};

// ---------------------------------------------------------------------------------------------
// Rendering

function render(file, scale) {
  const [width, height] = pictureSizes[file];
  const svg = svgDocument(width, height, drawings[file](width, height));
  const resvg = new Resvg(svg, {
    fitTo: { mode: 'zoom', value: scale },
    font: { loadSystemFonts: false },
  });
  const image = resvg.render();
  if (image.width !== width * scale || image.height !== height * scale) {
    throw new Error(`${file} rendered at ${image.width}x${image.height}, not ${width * scale}`);
  }
  return image.asPng();
}

/** Every output file (relative to the root) with its PNG bytes. */
function renderAll() {
  const planned = Object.keys(pictureSizes);
  const missing = planned.filter((file) => !drawings[file]);
  const unplanned = Object.keys(drawings).filter((file) => !pictureSizes[file]);
  if (missing.length || unplanned.length) {
    throw new Error(
      `Drawings and picture table disagree. Without drawing: ${missing.join(', ') || 'none'}; ` +
        `not in the table: ${unplanned.join(', ') || 'none'}`,
    );
  }
  const outputs = new Map();
  for (const file of planned.sort()) {
    for (const scale of densities) outputs.set(densityFile(file, scale), render(file, scale));
  }
  for (const [file, [size, drawing]] of Object.entries(identityPictures)) {
    const image = new Resvg(svgDocument(size, size, drawing(size, size)), {
      font: { loadSystemFonts: false },
    }).render();
    outputs.set(file, image.asPng());
  }
  return outputs;
}

function pngsUnder(root, folder) {
  const start = path.join(root, folder);
  if (!fs.existsSync(start)) return [];
  const found = [];
  const walk = (dir) => {
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      const full = path.join(dir, entry.name);
      if (entry.isDirectory()) walk(full);
      else if (entry.name.endsWith('.png'))
        found.push(path.relative(root, full).split(path.sep).join('/'));
    }
  };
  walk(start);
  return found;
}

function main(argv) {
  const check = argv.includes('--check');
  const outIndex = argv.indexOf('--out');
  const root = outIndex >= 0 ? path.resolve(argv[outIndex + 1] || '') : ROOT;
  const outputs = renderAll();
  const present = OUTPUT_FOLDERS.flatMap((folder) => pngsUnder(root, folder));
  const stray = present.filter((file) => !outputs.has(file));

  if (check) {
    const differing = [...outputs].filter(([file, png]) => {
      const target = path.join(root, file);
      return !fs.existsSync(target) || !fs.readFileSync(target).equals(png);
    });
    for (const [file] of differing) console.error(`differs or missing: ${file}`);
    for (const file of stray) console.error(`not drawn by the generator: ${file}`);
    if (differing.length || stray.length) process.exit(1);
    console.info(`${outputs.size} pictures match.`);
    return;
  }

  for (const [file, png] of outputs) {
    const target = path.join(root, file);
    fs.mkdirSync(path.dirname(target), { recursive: true });
    fs.writeFileSync(target, png);
  }
  // A picture that left the table would otherwise linger and still be bundled.
  for (const file of stray) fs.rmSync(path.join(root, file));
  console.info(
    `Wrote ${outputs.size} pictures under ${root}` +
      (stray.length ? `; removed ${stray.length} no longer drawn.` : '.'),
  );
}

if (require.main === module) main(process.argv.slice(2));

module.exports = { renderAll };
