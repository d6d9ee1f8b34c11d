// Draws the chat emoji as small SVG files, one per entry of the emoji table
// (src/widgets/emoji/expressionData.ts), into public/assets/images/emoji/.
// Run after changing the table or a drawing: node scripts/make-emoji.mjs
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/**
 * Both paths are relative, so they resolve against the folder node is started in: run the script
 * from the project root, the folder that holds src/ and public/.
 */
const TABLE = 'src/widgets/emoji/expressionData.ts';
/**
 * The whole folder belongs to this script: it is deleted and built again on each run that gets
 * past the count check, so a file put there by hand is lost.
 */
const OUT = 'public/assets/images/emoji';

/**
 * The table is read as plain text and never run. An entry is found only when written as ['name',
 * 'file.svg'] with single quotes, one space after the comma and no line break inside; anything
 * else is passed over without an error. Matches come in the order of the text, and that order
 * matters later, because an entry's position picks the default colours of its face.
 */
const entries = [...readFileSync(TABLE, 'utf8').matchAll(/\['([^']+)', '([^']+\.svg)'\]/g)].map((m) => ({
  name: m[1],
  file: m[2],
}));
// Catches entries the pattern above passed over, which would otherwise just be missing from the
// output. It runs before anything is deleted, so a wrong count leaves the existing images as they
// were. Adding or removing an entry in the table means changing this number as well.
if (entries.length !== 177) throw new Error(`expected 177 emoji, found ${entries.length}`);

/**
 * Outline colour shared by most eyes and mouths and by the `dots` extra. It is pasted into their
 * strings while the tables below are being built, so it has to be defined above them.
 */
const INK = '#5a3a1a';

// ---- faces ---------------------------------------------------------------

const PALETTES = {
  // the first 77 entries form the newer set, drawn in the theme's pink
  v2: { face: '#ffd0dc', rim: '#fe6c93' },
  classic: { face: '#ffd34d', rim: '#e8a317' },
  green: { face: '#c8e6a0', rim: '#7cb342' },
  red: { face: '#ff8a80', rim: '#e53935' },
  blue: { face: '#bfe3ff', rim: '#5c9ded' },
  grey: { face: '#d9d4cc', rim: '#9e9689' },
};

/**
 * Eye pairs, named by the first argument of F. They are bare SVG fragments in the 64 by 64 space
 * of the final picture, where y grows downwards. The two eyes sit around x 23 and x 41, which are
 * equally far from the face's centre line at 32 (23 + 41 = 64), mostly near y 28. In `happy` the
 * curve's control point is 7 above its ends, so it arches up; in `closed` it is 5 below, so it
 * sags. A new pair should keep to these centres, or glasses, blush and hands will no longer line
 * up with it.
 */
const eyes = {
  dot: `<circle cx="23" cy="28" r="3.5" fill="${INK}"/><circle cx="41" cy="28" r="3.5" fill="${INK}"/>`,
  happy: `<path d="M18 30q5-7 10 0M36 30q5-7 10 0" fill="none" stroke="${INK}" stroke-width="3" stroke-linecap="round"/>`,
  closed: `<path d="M18 28q5 5 10 0M36 28q5 5 10 0" fill="none" stroke="${INK}" stroke-width="3" stroke-linecap="round"/>`,
  flat: `<path d="M18 28h10M36 28h10" stroke="${INK}" stroke-width="3" stroke-linecap="round"/>`,
  half: `<path d="M18 27h10M36 27h10" stroke="${INK}" stroke-width="3" stroke-linecap="round"/><circle cx="23" cy="29" r="2.5" fill="${INK}"/><circle cx="41" cy="29" r="2.5" fill="${INK}"/>`,
  wink: `<circle cx="23" cy="28" r="3.5" fill="${INK}"/><path d="M36 28q5-6 10 0" fill="none" stroke="${INK}" stroke-width="3" stroke-linecap="round"/>`,
  wide: `<circle cx="23" cy="27" r="6" fill="#fff" stroke="${INK}" stroke-width="2"/><circle cx="41" cy="27" r="6" fill="#fff" stroke="${INK}" stroke-width="2"/><circle cx="23" cy="27" r="2.5" fill="${INK}"/><circle cx="41" cy="27" r="2.5" fill="${INK}"/>`,
  up: `<circle cx="23" cy="28" r="5.5" fill="#fff" stroke="${INK}" stroke-width="2"/><circle cx="41" cy="28" r="5.5" fill="#fff" stroke="${INK}" stroke-width="2"/><circle cx="23" cy="24.5" r="2.5" fill="${INK}"/><circle cx="41" cy="24.5" r="2.5" fill="${INK}"/>`,
  side: `<circle cx="23" cy="28" r="5.5" fill="#fff" stroke="${INK}" stroke-width="2"/><circle cx="41" cy="28" r="5.5" fill="#fff" stroke="${INK}" stroke-width="2"/><circle cx="26" cy="28" r="2.5" fill="${INK}"/><circle cx="44" cy="28" r="2.5" fill="${INK}"/>`,
  heart: `<path d="M23 33l-6-6a3.5 3.5 0 0 1 6-4a3.5 3.5 0 0 1 6 4zM41 33l-6-6a3.5 3.5 0 0 1 6-4a3.5 3.5 0 0 1 6 4z" fill="#e53935"/>`,
  star: `<path d="M23 21l2 5h5l-4 3 1.5 5-4.5-3-4.5 3 1.5-5-4-3h5zM41 21l2 5h5l-4 3 1.5 5-4.5-3-4.5 3 1.5-5-4-3h5z" fill="#ffb300" stroke="${INK}" stroke-width="1"/>`,
  x: `<path d="M19 24l8 8M27 24l-8 8M37 24l8 8M45 24l-8 8" stroke="${INK}" stroke-width="3" stroke-linecap="round"/>`,
  spiral: `<path d="M23 28m-1 0a1 1 0 1 1 2 0a3 3 0 1 1-6 0a5 5 0 1 1 10 0M41 28m-1 0a1 1 0 1 1 2 0a3 3 0 1 1-6 0a5 5 0 1 1 10 0" fill="none" stroke="${INK}" stroke-width="2"/>`,
  angry: `<path d="M17 21l10 4M47 21l-10 4" stroke="${INK}" stroke-width="3" stroke-linecap="round"/><circle cx="23" cy="30" r="3" fill="${INK}"/><circle cx="41" cy="30" r="3" fill="${INK}"/>`,
  sad: `<path d="M17 24l9-3M47 24l-9-3" stroke="${INK}" stroke-width="2.5" stroke-linecap="round"/><circle cx="23" cy="30" r="3" fill="${INK}"/><circle cx="41" cy="30" r="3" fill="${INK}"/>`,
  tear: `<circle cx="23" cy="28" r="5" fill="${INK}"/><circle cx="41" cy="28" r="5" fill="${INK}"/><circle cx="21.5" cy="26.5" r="1.8" fill="#fff"/><circle cx="39.5" cy="26.5" r="1.8" fill="#fff"/><path d="M26 33q2 4 0 6q-2-2 0-6z" fill="#4fc3f7"/>`,
  glasses: `<rect x="15" y="23" width="14" height="9" rx="3" fill="#222"/><rect x="35" y="23" width="14" height="9" rx="3" fill="#222"/><path d="M29 26h6" stroke="#222" stroke-width="2"/>`,
  money: `<text x="23" y="33" font-size="13" font-weight="bold" text-anchor="middle" fill="#2e7d32">¥</text><text x="41" y="33" font-size="13" font-weight="bold" text-anchor="middle" fill="#2e7d32">¥</text>`,
};

/**
 * Mouths, named by the second argument of F and placed around x 32, below the eyes. For `smile`
 * the curve runs from (22, 41) to (42, 41) with its control point 9 lower, so its middle hangs at
 * 45.5; `frown` starts at y 47 with the control point 8 higher, so its middle rises to 43. The
 * name `flat` is in this table and in `eyes`: here it is one bar at y 44, there two short bars at
 * y 28, and the position in the call to F decides which is meant.
 */
const mouths = {
  smile: `<path d="M22 41q10 9 20 0" fill="none" stroke="${INK}" stroke-width="3" stroke-linecap="round"/>`,
  grin: `<path d="M20 39h24q-2 12-12 12t-12-12z" fill="${INK}"/><path d="M23 40h18v3h-18z" fill="#fff"/>`,
  laugh: `<path d="M18 37h28q-2 16-14 16t-14-16z" fill="${INK}"/><path d="M26 48q6-4 12 0q-6 4-12 0z" fill="#ef5350"/>`,
  frown: `<path d="M22 47q10-8 20 0" fill="none" stroke="${INK}" stroke-width="3" stroke-linecap="round"/>`,
  flat: `<path d="M24 44h16" stroke="${INK}" stroke-width="3" stroke-linecap="round"/>`,
  o: `<ellipse cx="32" cy="44" rx="4" ry="5" fill="${INK}"/>`,
  open: `<ellipse cx="32" cy="45" rx="9" ry="7" fill="${INK}"/><ellipse cx="32" cy="49" rx="5" ry="2.5" fill="#ef5350"/>`,
  tongue: `<path d="M22 41q10 8 20 0" fill="none" stroke="${INK}" stroke-width="3" stroke-linecap="round"/><path d="M28 44h8v4a4 4 0 0 1-8 0z" fill="#ef5350"/>`,
  wavy: `<path d="M21 45q3-3 5.5 0t5.5 0t5.5 0t5.5 0" fill="none" stroke="${INK}" stroke-width="2.5" stroke-linecap="round"/>`,
  teeth: `<rect x="20" y="39" width="24" height="10" rx="3" fill="#fff" stroke="${INK}" stroke-width="2"/><path d="M20 44h24M26 39v10M32 39v10M38 39v10" stroke="${INK}" stroke-width="1.2"/>`,
  kiss: `<path d="M29 40q3 3 0 5q3 3 0 5" fill="none" stroke="${INK}" stroke-width="2.5" stroke-linecap="round"/>`,
  smirk: `<path d="M24 44q10 3 16-5" fill="none" stroke="${INK}" stroke-width="3" stroke-linecap="round"/>`,
  zip: `<path d="M21 44h22" stroke="${INK}" stroke-width="3" stroke-linecap="round"/><path d="M25 41v6M30 41v6M35 41v6M40 41v6" stroke="${INK}" stroke-width="1.5"/>`,
  pout: `<path d="M26 46q6-5 12 0" fill="none" stroke="${INK}" stroke-width="3" stroke-linecap="round"/>`,
};

/**
 * Draws a hand around its own origin, 14 wide and 12 high, then places its centre at (x, y). SVG
 * applies the rightmost transform first, so the hand turns by r degrees about its own centre and
 * is moved afterwards; with the two swapped it would swing around the top left corner of the
 * picture. Positive r turns clockwise: hand(52, 38, -30) stands at the right cheek, tilted 30
 * degrees the other way. `extras` calls this while it is being built, so it must stay above that
 * table.
 */
const hand = (x, y, r = 0) =>
  `<g transform="translate(${x} ${y}) rotate(${r})"><rect x="-7" y="-6" width="14" height="12" rx="5" fill="#ffcc80" stroke="#c17d3c" stroke-width="1.5"/><path d="M-3-6v5M1-6v5M5-6v4" stroke="#c17d3c" stroke-width="1"/></g>`;

/**
 * Additions named by the arguments of F after the mouth. They are painted last and so can cover
 * what lies below: `wall` fills y 38 to 60 and hides a `flat` mouth at y 44, and `handMouth`
 * covers x 25 to 39 around the mouth. Marks such as `question`, `exclaim`, `bulb`, `curse` and
 * `hammer` share the top right corner, so two of them in one drawing would overlap. `hands`
 * mirrors one hand about x 32: centres at 12 and 52, angles 20 and -20.
 */
const extras = {
  blush:
    '<ellipse cx="16" cy="38" rx="5" ry="3" fill="#ff8fab" opacity=".7"/><ellipse cx="48" cy="38" rx="5" ry="3" fill="#ff8fab" opacity=".7"/>',
  sweat: '<path d="M50 14q5 7 0 10q-5-3 0-10z" fill="#4fc3f7"/>',
  tears:
    '<path d="M20 33q-2 10 1 18M44 33q2 10-1 18" fill="none" stroke="#4fc3f7" stroke-width="4" stroke-linecap="round"/>',
  anger:
    '<path d="M44 10l4 4M52 10l-4 4M44 18l4-4M52 18l-4-4" stroke="#e53935" stroke-width="2.5" stroke-linecap="round"/>',
  zzz: `<text x="46" y="16" font-size="11" font-weight="bold" fill="#5c6bc0">Z</text><text x="54" y="9" font-size="8" font-weight="bold" fill="#5c6bc0">z</text>`,
  question: '<text x="48" y="18" font-size="16" font-weight="bold" fill="#5c6bc0">?</text>',
  exclaim: '<text x="50" y="18" font-size="16" font-weight="bold" fill="#e53935">!</text>',
  heart: '<path d="M52 20l-5-5a3 3 0 0 1 5-3a3 3 0 0 1 5 3z" fill="#e53935"/>',
  handTop: hand(32, 6, 0),
  handSide: hand(52, 38, -30),
  handMouth: hand(32, 46, 0),
  hands: `${hand(12, 40, 20)}${hand(52, 40, -20)}`,
  finger:
    '<rect x="30" y="35" width="5" height="16" rx="2.5" fill="#ffcc80" stroke="#c17d3c" stroke-width="1.2"/>',
  mask: '<path d="M18 38h28v8q-14 8-28 0z" fill="#e3f2fd" stroke="#90a4ae" stroke-width="1.5"/><path d="M18 40l-6-4M46 40l6-4" stroke="#90a4ae" stroke-width="1.5"/>',
  bulb: '<circle cx="52" cy="11" r="6" fill="#fff59d" stroke="#f9a825" stroke-width="1.5"/><rect x="49.5" y="16" width="5" height="4" fill="#9e9e9e"/>',
  dots: `<circle cx="46" cy="14" r="2" fill="${INK}"/><circle cx="52" cy="14" r="2" fill="${INK}"/><circle cx="58" cy="14" r="2" fill="${INK}"/>`,
  drool: '<path d="M40 46q2 6 0 9q-2-3 0-9z" fill="#4fc3f7"/>',
  wall: '<rect x="4" y="38" width="56" height="22" fill="#a1887f" stroke="#6d4c41" stroke-width="1.5"/><path d="M4 49h56M18 38v11M36 38v11M50 38v11M10 49v11M28 49v11M44 49v11" stroke="#6d4c41" stroke-width="1.2"/>',
  cloud:
    '<path d="M40 12a5 5 0 0 1 9-3a4 4 0 0 1 7 3a3 3 0 0 1 0 6h-16a3 3 0 0 1 0-6z" fill="#78909c"/><path d="M46 20l-2 4M52 20l-2 4" stroke="#4fc3f7" stroke-width="1.5"/>',
  note: '<path d="M50 6v12a3 3 0 1 1-2-2.8V8l8-2v10a3 3 0 1 1-2-2.8V4z" fill="#7e57c2"/>',
  fire: '<path d="M52 2q8 8 4 16q-4 5-8 0q-3-5 2-8q0 4 2 4q2-6 0-12z" fill="#ff7043"/>',
  curse:
    '<rect x="38" y="2" width="24" height="14" rx="5" fill="#424242"/><text x="50" y="13" font-size="9" font-weight="bold" text-anchor="middle" fill="#fff">#@!</text>',
  hammer:
    '<rect x="44" y="2" width="16" height="8" rx="2" fill="#8d6e63"/><rect x="50" y="10" width="4" height="12" fill="#bcaaa4"/>',
  puffLeft:
    '<path d="M6 42q-4 0-4 3t4 3M10 40q-5-2-6 2" fill="none" stroke="#90a4ae" stroke-width="2" stroke-linecap="round"/>',
  puffRight:
    '<path d="M58 42q4 0 4 3t-4 3M54 40q5-2 6 2" fill="none" stroke="#90a4ae" stroke-width="2" stroke-linecap="round"/>',
  arms: '<path d="M6 44q8 14 26 14t26-14" fill="none" stroke="#ffcc80" stroke-width="6" stroke-linecap="round"/>',
  bounce: '<path d="M14 60h36M20 56h24" stroke="#90a4ae" stroke-width="2" stroke-linecap="round"/>',
  shake:
    '<path d="M2 22l3 4-3 4 3 4M62 22l-3 4 3 4-3 4" fill="none" stroke="#90a4ae" stroke-width="2" stroke-linecap="round"/>',
  steam:
    '<path d="M10 8q-3 4 0 8t0 8M54 8q3 4 0 8t0 8" fill="none" stroke="#bdbdbd" stroke-width="2.5" stroke-linecap="round"/>',
  orbit:
    '<ellipse cx="32" cy="32" rx="30" ry="10" fill="none" stroke="#7e57c2" stroke-width="2" stroke-dasharray="4 3"/>',
  melon: '<path d="M38 50a10 10 0 0 0 20 0z" fill="#ef5350" stroke="#43a047" stroke-width="2.5"/>',
};

/**
 * Builds the inner markup of a face by joining fragments from the tables; the surrounding svg
 * element is added by the caller of `drawing`. The part names are expected to have been checked
 * already, because a name missing from `eyes`, `mouths` or `extras` gives undefined, which join
 * writes as an empty string, and the part would vanish without an error.
 */
function face({ pal = 'classic', eye = 'dot', mouth = 'smile', add = [] }) {
  // An unknown palette name does not pass quietly: `p` is then undefined and reading `p.face`
  // throws.
  const p = PALETTES[pal];
  // SVG paints in document order, so the head has to come first and the extras last, in the order
  // they were given. The head reaches 28.5 from (32, 33), radius 27 plus half its stroke, so it
  // spans x 3.5 to 60.5 and y 4.5 to 61.5 and stays inside the 64 by 64 picture while leaving its
  // corners free for marks.
  return [
    `<circle cx="32" cy="33" r="27" fill="${p.face}" stroke="${p.rim}" stroke-width="3"/>`,
    eyes[eye],
    mouths[mouth],
    ...add.map((a) => extras[a]),
  ].join('');
}

// ---- things --------------------------------------------------------------

const HEART = 'M32 54L12 34a11 11 0 0 1 20-14a11 11 0 0 1 20 14z';

/**
 * Complete pictures without a face, named by the argument of T. They carry their own colours, so
 * neither a palette nor the position in the emoji table changes them. `heart` and `brokenHeart`
 * share the HEART outline: its two arcs meet at (32, 20), and the white crack starts at that notch
 * and zigzags through (28, 30) and (34, 36) to (30, 46). Moving the outline means moving the crack
 * with it.
 */
const things = {
  heart: `<path d="${HEART}" fill="#e53935"/>`,
  brokenHeart: `<path d="${HEART}" fill="#e53935"/><path d="M32 20l-4 10 6 6-4 10" fill="none" stroke="#fff" stroke-width="3" stroke-linejoin="round"/>`,
  rose: '<path d="M32 34v26" stroke="#43a047" stroke-width="3"/><path d="M32 48q-10-6-12 0q6 4 12 0z" fill="#66bb6a"/><circle cx="32" cy="22" r="14" fill="#e53935"/><path d="M26 22a6 6 0 0 1 12 0M23 18q9 10 18 0" fill="none" stroke="#b71c1c" stroke-width="2"/>',
  wilted:
    '<path d="M32 60v-26q0-10 10-12" fill="none" stroke="#8d6e63" stroke-width="3"/><circle cx="44" cy="26" r="9" fill="#a1887f"/><path d="M38 36l-2 6M48 36l1 6" stroke="#a1887f" stroke-width="2.5" stroke-linecap="round"/>',
  cake: '<rect x="12" y="34" width="40" height="22" rx="3" fill="#ffccbc"/><path d="M12 40q5 5 10 0t10 0t10 0t10 0" fill="none" stroke="#fff" stroke-width="3"/><rect x="30" y="18" width="4" height="16" fill="#42a5f5"/><path d="M32 8q4 5 0 9q-4-4 0-9z" fill="#ffb300"/>',
  bomb: '<circle cx="28" cy="38" r="18" fill="#37474f"/><path d="M40 24q6-8 12-4" fill="none" stroke="#8d6e63" stroke-width="3"/><path d="M54 12l2 6M58 16l-6 2M50 14l6 4" stroke="#ff7043" stroke-width="2.5" stroke-linecap="round"/><circle cx="22" cy="32" r="4" fill="#78909c"/>',
  poop: '<ellipse cx="32" cy="52" rx="22" ry="8" fill="#8d6e63"/><ellipse cx="32" cy="40" rx="16" ry="7" fill="#8d6e63"/><ellipse cx="32" cy="29" rx="10" ry="6" fill="#8d6e63"/><path d="M32 23q6-4 2-12" fill="none" stroke="#8d6e63" stroke-width="5" stroke-linecap="round"/><circle cx="26" cy="40" r="2.5" fill="#fff"/><circle cx="38" cy="40" r="2.5" fill="#fff"/>',
  moon: '<path d="M40 6a26 26 0 1 0 18 40a21 21 0 1 1-18-40z" fill="#ffd54f" stroke="#f9a825" stroke-width="2"/>',
  sun: '<g stroke="#ff9800" stroke-width="4" stroke-linecap="round"><path d="M32 3v8M32 53v8M3 32h8M53 32h8M11 11l6 6M47 47l6 6M11 53l6-6M47 17l6-6"/></g><circle cx="32" cy="32" r="15" fill="#ffc107"/>',
  thumbUp:
    '<rect x="14" y="28" width="32" height="26" rx="6" fill="#ffcc80" stroke="#c17d3c" stroke-width="2"/><path d="M22 29l2-18a4 4 0 0 1 8 1l-2 16" fill="#ffcc80" stroke="#c17d3c" stroke-width="2"/><path d="M14 37h32M14 45h32" stroke="#c17d3c" stroke-width="1.5"/><rect x="46" y="28" width="6" height="26" rx="2" fill="#42a5f5"/>',
  ok: '<circle cx="24" cy="40" r="9" fill="none" stroke="#ffcc80" stroke-width="6"/><path d="M34 40V14M42 42V18M50 44V24" stroke="#ffcc80" stroke-width="6" stroke-linecap="round"/>',
  victory:
    '<path d="M26 36L18 8M38 36l8-28" stroke="#ffcc80" stroke-width="7" stroke-linecap="round"/><rect x="16" y="32" width="32" height="24" rx="8" fill="#ffcc80" stroke="#c17d3c" stroke-width="2"/>',
  fist: '<rect x="14" y="18" width="36" height="34" rx="10" fill="#ffcc80" stroke="#c17d3c" stroke-width="2"/><path d="M23 18v16M32 18v16M41 18v16M14 34h36" stroke="#c17d3c" stroke-width="1.5"/>',
  fistPalm:
    '<rect x="8" y="16" width="22" height="34" rx="8" fill="#ffcc80" stroke="#c17d3c" stroke-width="2"/><rect x="26" y="22" width="28" height="26" rx="9" fill="#ffcc80" stroke="#c17d3c" stroke-width="2"/><path d="M34 22v12M42 22v12M26 34h28" stroke="#c17d3c" stroke-width="1.5"/>',
  handshake:
    '<path d="M4 30l14-8 14 8 14-8 14 8-14 16H18z" fill="#ffcc80" stroke="#c17d3c" stroke-width="2" stroke-linejoin="round"/><path d="M24 34l8 6 8-6" fill="none" stroke="#c17d3c" stroke-width="1.5"/>',
  clap: '<g transform="rotate(-18 32 32)"><rect x="12" y="12" width="18" height="36" rx="8" fill="#ffcc80" stroke="#c17d3c" stroke-width="2"/></g><g transform="rotate(18 32 32)"><rect x="34" y="12" width="18" height="36" rx="8" fill="#ffe0b2" stroke="#c17d3c" stroke-width="2"/></g><path d="M32 4v6M22 6l3 5M42 6l-3 5" stroke="#ffb300" stroke-width="2.5" stroke-linecap="round"/>',
  wave: '<rect x="18" y="26" width="28" height="30" rx="10" fill="#ffcc80" stroke="#c17d3c" stroke-width="2"/><path d="M22 28V12M29 28V8M36 28V10M43 30V16" stroke="#ffcc80" stroke-width="6" stroke-linecap="round"/><path d="M6 18q-2 6 0 12M56 8q4 6 2 12" fill="none" stroke="#90a4ae" stroke-width="2" stroke-linecap="round"/>',
  point:
    '<rect x="16" y="30" width="30" height="26" rx="9" fill="#ffcc80" stroke="#c17d3c" stroke-width="2"/><path d="M40 32V10" stroke="#ffcc80" stroke-width="7" stroke-linecap="round"/><path d="M40 10q-8 0-8 8" fill="none" stroke="#c17d3c" stroke-width="2"/>',
  beer: '<rect x="14" y="16" width="28" height="40" rx="4" fill="#ffb300" stroke="#e65100" stroke-width="2"/><path d="M42 24h6a4 4 0 0 1 4 4v12a4 4 0 0 1-4 4h-6" fill="none" stroke="#e65100" stroke-width="4"/><path d="M12 18a6 6 0 0 1 8-8a7 7 0 0 1 12-1a6 6 0 0 1 12 5v4z" fill="#fff" stroke="#e0e0e0" stroke-width="1.5"/>',
  coffee:
    '<path d="M12 28h32v14a12 12 0 0 1-12 12h-8a12 12 0 0 1-12-12z" fill="#8d6e63"/><path d="M44 32h4a5 5 0 0 1 0 10h-4" fill="none" stroke="#8d6e63" stroke-width="4"/><path d="M22 8q-3 4 0 8t0 8M32 8q-3 4 0 8t0 8" fill="none" stroke="#bdbdbd" stroke-width="2.5" stroke-linecap="round"/>',
  cheers:
    '<g transform="rotate(-15 20 36)"><path d="M10 14h20l-3 28h-14z" fill="#ffe082" stroke="#f9a825" stroke-width="2"/></g><g transform="rotate(15 44 36)"><path d="M34 14h20l-3 28h-14z" fill="#ffe082" stroke="#f9a825" stroke-width="2"/></g><path d="M32 4v6M26 6l2 4M38 6l-2 4" stroke="#fe6c93" stroke-width="2.5" stroke-linecap="round"/>',
  watermelon:
    '<path d="M4 24a28 28 0 0 0 56 0z" fill="#43a047"/><path d="M9 24a23 23 0 0 0 46 0z" fill="#ef5350"/><g fill="#212121"><ellipse cx="22" cy="32" rx="1.5" ry="2.5"/><ellipse cx="32" cy="38" rx="1.5" ry="2.5"/><ellipse cx="42" cy="32" rx="1.5" ry="2.5"/></g>',
  knife:
    '<path d="M8 40L44 8q8 6 4 16L20 48z" fill="#cfd8dc" stroke="#78909c" stroke-width="2"/><path d="M20 48l-8 8a4 4 0 0 1-6-6l8-8z" fill="#6d4c41"/>',
  pig: '<circle cx="32" cy="34" r="24" fill="#f8bbd0" stroke="#ec407a" stroke-width="2.5"/><path d="M12 16l6 10M52 16l-6 10" stroke="#ec407a" stroke-width="5" stroke-linecap="round"/><ellipse cx="32" cy="40" rx="10" ry="7" fill="#f48fb1"/><circle cx="28" cy="40" r="2" fill="#ad1457"/><circle cx="36" cy="40" r="2" fill="#ad1457"/><circle cx="23" cy="28" r="2.5" fill="#4a148c"/><circle cx="41" cy="28" r="2.5" fill="#4a148c"/>',
  dog: '<path d="M10 10l10 14M54 10l-10 14" stroke="#e08a3c" stroke-width="7" stroke-linecap="round"/><circle cx="32" cy="36" r="22" fill="#f0a04b"/><ellipse cx="32" cy="44" rx="13" ry="10" fill="#fff3e0"/><circle cx="32" cy="39" r="3" fill="#3e2723"/><circle cx="24" cy="31" r="2.5" fill="#3e2723"/><circle cx="40" cy="31" r="2.5" fill="#3e2723"/><path d="M28 46q4 3 8 0" fill="none" stroke="#3e2723" stroke-width="2"/>',
  chicken:
    '<circle cx="32" cy="36" r="20" fill="#fff176" stroke="#f9a825" stroke-width="2"/><path d="M26 16q2-8 6-2q3-7 6 1" fill="#e53935"/><path d="M30 36l6 3-6 3z" fill="#ff9800"/><circle cx="26" cy="32" r="2.5" fill="#3e2723"/><circle cx="38" cy="32" r="2.5" fill="#3e2723"/>',
  skull:
    '<path d="M12 30a20 20 0 0 1 40 0v10h-6v10H18V40h-6z" fill="#eceff1" stroke="#90a4ae" stroke-width="2"/><circle cx="24" cy="32" r="5" fill="#37474f"/><circle cx="40" cy="32" r="5" fill="#37474f"/><path d="M32 38l-3 5h6z" fill="#37474f"/><path d="M26 44v6M32 44v6M38 44v6" stroke="#90a4ae" stroke-width="1.5"/>',
  lips: '<path d="M6 32q10-14 20-8q6-2 12 0q10-6 20 8q-12 16-26 16T6 32z" fill="#e53935"/><path d="M8 32q24 4 48 0" fill="none" stroke="#b71c1c" stroke-width="2"/>',
  candle:
    '<rect x="24" y="24" width="16" height="34" rx="2" fill="#fff8e1" stroke="#ffb300" stroke-width="2"/><path d="M32 24v-4" stroke="#5d4037" stroke-width="2"/><path d="M32 4q8 8 0 16q-8-8 0-16z" fill="#ff9800"/>',
  redPacket:
    '<rect x="14" y="6" width="36" height="52" rx="4" fill="#e53935"/><path d="M14 20q18 10 36 0" fill="#c62828"/><circle cx="32" cy="26" r="7" fill="#ffca28"/>',
  gift: '<rect x="10" y="26" width="44" height="30" rx="3" fill="#fe6c93"/><rect x="8" y="18" width="48" height="10" rx="2" fill="#ff8fab"/><path d="M32 18v38" stroke="#ffca28" stroke-width="6"/><path d="M32 18q-14-14-14-2q0 4 14 2q14 2 14-2q0-12-14 2z" fill="#ffca28"/>',
  plane:
    '<path d="M4 30L60 8 46 56 32 40z" fill="#e3f2fd" stroke="#42a5f5" stroke-width="2.5" stroke-linejoin="round"/><path d="M60 8L32 40v14l6-8" fill="#bbdefb" stroke="#42a5f5" stroke-width="2" stroke-linejoin="round"/>',
  mail: '<rect x="6" y="14" width="52" height="36" rx="4" fill="#fff" stroke="#fe6c93" stroke-width="3"/><path d="M8 16l24 20 24-20" fill="none" stroke="#fe6c93" stroke-width="3" stroke-linejoin="round"/>',
  bell: '<path d="M32 8a4 4 0 0 1 4 4a14 14 0 0 1 10 14v12l6 8H12l6-8V26a14 14 0 0 1 10-14a4 4 0 0 1 4-4z" fill="#ffca28" stroke="#f9a825" stroke-width="2"/><circle cx="32" cy="52" r="5" fill="#f9a825"/>',
  phone:
    '<rect x="20" y="6" width="24" height="52" rx="5" fill="#37474f"/><rect x="23" y="12" width="18" height="36" fill="#81d4fa"/><path d="M12 22q-4 10 0 20M52 22q4 10 0 20" fill="none" stroke="#fe6c93" stroke-width="3" stroke-linecap="round"/>',
  book: '<path d="M4 16q14-6 28 2v38q-14-8-28-2z" fill="#fff" stroke="#5c6bc0" stroke-width="2.5" stroke-linejoin="round"/><path d="M60 16q-14-6-28 2v38q14-8 28-2z" fill="#e8eaf6" stroke="#5c6bc0" stroke-width="2.5" stroke-linejoin="round"/><path d="M10 26q8-2 16 1M10 34q8-2 16 1M38 27q8-3 16-1M38 35q8-3 16-1" fill="none" stroke="#9fa8da" stroke-width="2"/>',
  trash:
    '<rect x="16" y="18" width="32" height="40" rx="3" fill="#90a4ae"/><rect x="12" y="12" width="40" height="6" rx="2" fill="#607d8b"/><rect x="26" y="6" width="12" height="6" rx="2" fill="#607d8b"/><path d="M24 24v28M32 24v28M40 24v28" stroke="#eceff1" stroke-width="2.5"/>',
  flag: '<path d="M14 6v54" stroke="#8d6e63" stroke-width="4" stroke-linecap="round"/><path d="M16 8q12-6 20 0t22 0v24q-12 6-22 0t-20 0z" fill="#fff" stroke="#bdbdbd" stroke-width="2"/>',
  confetti:
    '<path d="M8 58l12-36 22 22z" fill="#ffca28" stroke="#f9a825" stroke-width="2" stroke-linejoin="round"/><g fill="#fe6c93"><circle cx="40" cy="12" r="3"/><circle cx="54" cy="26" r="3"/></g><g fill="#42a5f5"><circle cx="50" cy="10" r="2.5"/><circle cx="56" cy="40" r="2.5"/></g><path d="M30 10q4 6 0 12M46 34q6-2 10 2" fill="none" stroke="#66bb6a" stroke-width="2.5" stroke-linecap="round"/>',
};

/**
 * A single character on a red diamond. The square runs from 12 to 52 and is turned 45 degrees
 * about the picture's centre, so its corners reach about 28 from (32, 32) and still fit. In SVG
 * the y of a text is its baseline, hence 41 rather than 32 to make the character look centred. The
 * character stays text, so the font that shows it is the viewer's, not one stored in the file.
 */
const charTile = (ch) =>
  `<rect x="12" y="12" width="40" height="40" rx="4" transform="rotate(45 32 32)" fill="#e53935" stroke="#ffca28" stroke-width="3"/><text x="32" y="41" font-size="26" font-weight="bold" text-anchor="middle" fill="#ffca28" font-family="serif">${ch}</text>`;

// ---- one drawing per name ------------------------------------------------

const F = (eye, mouth, ...add) => ({ eye, mouth, add });
/**
 * Describes a ready-made picture. `drawing` tells it from a face by the `thing` key, and an entry
 * that also needs `flip` is written out as an object instead.
 */
const T = (thing) => ({ thing });

/**
 * What to draw for each emoji, looked up by the name in the emoji table, so a key must match that
 * name character for character, full-width marks included. The order here has no effect on the
 * output; the order of the emoji table does. A key written twice would raise no error, the later
 * one simply wins. 微笑2 and 微笑 both hold F('dot', 'smile'), so only the palette chosen from their
 * positions can set them apart, while 爱心2 and 爱心 give the same picture wherever they stand.
 */
const DRAWINGS = {
  困2: F('closed', 'o', 'zzz'),
  害羞2: F('happy', 'smile', 'blush'),
  病: F('sad', 'flat', 'mask'),
  聪明: F('dot', 'smirk', 'bulb'),
  干杯: T('cheers'),
  无语: F('flat', 'flat', 'sweat'),
  坏笑2: F('half', 'smirk'),
  通知: T('bell'),
  花谢: T('wilted'),
  握手2: T('handshake'),
  疑问2: F('dot', 'o', 'question'),
  鄙视2: F('side', 'frown'),
  爱心2: T('heart'),
  来电: T('phone'),
  微笑2: F('dot', 'smile'),
  鼓掌2: T('clap'),
  摸摸头: F('happy', 'smile', 'handTop', 'blush'),
  星星眼: F('star', 'grin'),
  挑衅: F('wink', 'tongue'),
  口水: F('heart', 'open', 'drool'),
  难受: F('sad', 'wavy'),
  无语2: F('flat', 'flat', 'dots'),
  哈喽: T('wave'),
  累困: F('half', 'wavy', 'zzz'),
  吐舌: F('happy', 'tongue'),
  垃圾2: T('trash'),
  思考2: F('up', 'flat', 'dots'),
  风流: F('glasses', 'smirk', 'blush'),
  吐2: { pal: 'green', ...F('closed', 'wavy') },
  发呆2: F('wide', 'flat'),
  嘘2: F('dot', 'flat', 'finger'),
  流汗2: F('happy', 'grin', 'sweat'),
  衰2: { pal: 'grey', ...F('sad', 'frown', 'cloud') },
  飞机2: T('plane'),
  礼物2: T('gift'),
  打脸2: F('x', 'o', 'handSide'),
  色2: F('heart', 'grin'),
  花2: T('rose'),
  读书: T('book'),
  投降: T('flag'),
  大笑2: F('happy', 'laugh'),
  '蛤？': F('wide', 'o', 'question'),
  闭嘴2: F('dot', 'zip'),
  喜欢2: F('heart', 'smile', 'heart'),
  问2: F('up', 'pout', 'question'),
  加油2: T('fist'),
  汗2: F('flat', 'flat', 'sweat', 'blush'),
  棒2: T('thumbUp'),
  哭2: F('closed', 'frown', 'tears'),
  么么哒2: F('wink', 'kiss', 'heart'),
  嘻嘻: F('happy', 'grin', 'blush'),
  '哦？': F('dot', 'o', 'question', 'blush'),
  '哇！': F('wide', 'laugh', 'exclaim'),
  恭喜2: T('confetti'),
  委屈屈: F('tear', 'wavy'),
  晕3: F('spiral', 'wavy'),
  红唇: T('lips'),
  '耶！': T('victory'),
  呜呜: F('closed', 'open', 'tears'),
  对不起: F('sad', 'flat', 'sweat'),
  大哭2: F('closed', 'laugh', 'tears'),
  呼: F('closed', 'o', 'puffRight'),
  可怜2: F('tear', 'frown'),
  发火: { pal: 'red', ...F('angry', 'frown', 'fire') },
  财迷: F('money', 'grin'),
  帅气: F('glasses', 'smile'),
  鬼脸: F('wink', 'tongue', 'handSide'),
  偷笑2: F('happy', 'flat', 'handMouth'),
  拿捏: F('half', 'smirk', 'handSide'),
  潜伏: F('dot', 'flat', 'wall'),
  惊讶2: F('wide', 'o'),
  切2: F('side', 'smirk'),
  邮件: T('mail'),
  心碎2: T('brokenHeart'),
  嗯: F('dot', 'flat'),
  发怒2: { pal: 'red', ...F('angry', 'teeth', 'anger') },
  开心2: F('happy', 'grin'),

  微笑: F('dot', 'smile'),
  撇嘴: F('dot', 'pout'),
  色: F('heart', 'smile', 'drool'),
  发呆: F('wide', 'flat'),
  得意: F('glasses', 'smirk'),
  流泪: F('dot', 'frown', 'tears'),
  害羞: F('happy', 'smile', 'blush'),
  闭嘴: F('dot', 'zip'),
  睡: F('closed', 'o', 'zzz'),
  大哭: F('closed', 'open', 'tears'),
  尴尬: F('happy', 'flat', 'sweat', 'blush'),
  发怒: { pal: 'red', ...F('angry', 'frown', 'anger') },
  调皮: F('wink', 'tongue'),
  呲牙: F('dot', 'teeth'),
  惊讶: F('wide', 'o'),
  难过: F('sad', 'frown'),
  囧: F('sad', 'o'),
  抓狂: F('x', 'open', 'anger'),
  吐: { pal: 'green', ...F('closed', 'open') },
  偷笑: F('happy', 'flat', 'handMouth'),
  愉快: F('happy', 'smile'),
  白眼: F('up', 'flat'),
  傲慢: F('half', 'pout'),
  困: F('half', 'o'),
  惊恐: { pal: 'blue', ...F('wide', 'open', 'sweat') },
  流汗: F('dot', 'smile', 'sweat'),
  憨笑: F('happy', 'grin', 'blush'),
  悠闲: F('closed', 'smile', 'note'),
  奋斗: F('angry', 'teeth', 'fire'),
  咒骂: F('angry', 'open', 'curse'),
  疑问: F('dot', 'flat', 'question'),
  嘘: F('dot', 'flat', 'finger'),
  晕: F('spiral', 'o'),
  衰: { pal: 'grey', ...F('sad', 'frown', 'cloud') },
  骷髅: T('skull'),
  敲打: F('x', 'o', 'hammer'),
  再见: F('happy', 'smile', 'handSide'),
  擦汗: F('happy', 'smile', 'sweat', 'handSide'),
  抠鼻: F('half', 'flat', 'finger'),
  鼓掌: T('clap'),
  坏笑: F('half', 'smirk'),
  左哼哼: F('angry', 'pout', 'puffLeft'),
  右哼哼: F('angry', 'pout', 'puffRight'),
  哈欠: F('closed', 'open', 'handMouth'),
  鄙视: F('side', 'frown'),
  委屈: F('tear', 'wavy'),
  快哭了: F('tear', 'frown'),
  阴险: F('angry', 'smirk'),
  亲亲: F('closed', 'kiss', 'heart'),
  可怜: F('tear', 'o'),
  菜刀: T('knife'),
  西瓜: T('watermelon'),
  啤酒: T('beer'),
  咖啡: T('coffee'),
  猪头: T('pig'),
  玫瑰: T('rose'),
  凋谢: T('wilted'),
  嘴唇: T('lips'),
  爱心: T('heart'),
  心碎: T('brokenHeart'),
  蛋糕: T('cake'),
  炸弹: T('bomb'),
  便便: T('poop'),
  月亮: T('moon'),
  太阳: T('sun'),
  拥抱: F('happy', 'smile', 'arms'),
  强: T('thumbUp'),
  弱: { thing: 'thumbUp', flip: true },
  握手: T('handshake'),
  胜利: T('victory'),
  抱拳: T('fistPalm'),
  勾引: T('point'),
  拳头: T('fist'),
  OK: T('ok'),
  跳跳: F('happy', 'grin', 'bounce'),
  发抖: { pal: 'blue', ...F('wide', 'wavy', 'shake') },
  怄火: { pal: 'red', ...F('angry', 'frown', 'steam') },
  转圈: F('spiral', 'smile', 'orbit'),
  嘿哈: F('angry', 'teeth', 'handSide'),
  捂脸: F('happy', 'smile', 'hands'),
  奸笑: F('half', 'smirk', 'handMouth'),
  机智: F('dot', 'smirk', 'bulb'),
  皱眉: F('sad', 'flat'),
  耶: F('happy', 'grin', 'exclaim'),
  蜡烛: T('candle'),
  红包: T('redPacket'),
  吃瓜: F('dot', 'smile', 'melon'),
  加油: T('fist'),
  汗: F('flat', 'flat', 'sweat'),
  天啊: F('wide', 'open', 'hands'),
  Emm: F('up', 'flat', 'dots'),
  社会社会: F('glasses', 'flat'),
  旺柴: T('dog'),
  好的: T('ok'),
  打脸: F('x', 'o', 'handSide'),
  加油加油: T('fist'),
  哇: F('wide', 'laugh'),
  發: { char: '發' },
  福: { char: '福' },
  鸡: T('chicken'),
};

/**
 * Turns one description into SVG markup, trying `char`, then `thing`, and taking whatever is left
 * as a face. An object with several of these keys is therefore drawn by the first that matches.
 * `index` is the entry's position in the emoji table and only matters for a face without its own
 * palette.
 */
function drawing(d, index) {
  if (d.char) return charTile(d.char);
  if (d.thing) {
    const art = things[d.thing];
    // Without this check the text "undefined" would end up inside the svg element and the file
    // would be written as if all were well.
    if (!art) throw new Error(`no drawing for ${d.thing}`);
    // Half a turn about the centre sends (x, y) to (64 - x, 64 - y), so the thumb points down and
    // left and right change places too: the blue cuff at x 46 to 52 lands at 12 to 18. This is how
    // 弱 is made from `thumbUp` without a second drawing.
    return d.flip ? `<g transform="rotate(180 32 32)">${art}</g>` : art;
  }
  for (const part of [d.eye, d.mouth])
    if (!eyes[part] && !mouths[part]) throw new Error(`unknown part ${part}`);
  // `face` would leave out a misspelt extra without a word, so the name is checked here, where it
  // can still be reported.
  for (const a of d.add) if (!extras[a]) throw new Error(`unknown extra ${a}`);
  // A palette in the description wins at any position; otherwise the position decides. Index 0 to
  // 76 gives `v2`, and 77 onwards gives `classic`. An entry added among the first 77 pushes the
  // last of them to index 77 and turns it yellow, so this limit has to move together with the size
  // of that set, as does the total checked at the top.
  return face({ pal: d.pal ?? (index < 77 ? 'v2' : 'classic'), eye: d.eye, mouth: d.mouth, add: d.add });
}

// Emptying the folder first keeps images of renamed or removed entries from lingering. `force`
// lets the first run pass, when there is no folder yet.
rmSync(OUT, { recursive: true, force: true });
// Needed after the removal, since writeFileSync does not create folders; `recursive` also makes
// any missing parents.
mkdirSync(OUT, { recursive: true });
// Goes through the emoji table rather than DRAWINGS, because the table supplies the file name and
// the position. If two entries named the same file, the later one would overwrite the earlier.
entries.forEach(({ name, file }, index) => {
  const d = DRAWINGS[name];
  // Stops at the first emoji that has no drawing. The old images are gone by then and those of
  // earlier entries are already written, so the folder stays incomplete until a run gets through.
  if (!d) throw new Error(`no drawing for ${name}`);
  // The viewBox defines the 64 by 64 space that all the coordinates above are written in; changing
  // it would rescale or crop each drawing, whereas width and height only set the default display
  // size. The xmlns attribute is required for a browser to show a standalone SVG file as an image.
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64" viewBox="0 0 64 64">${drawing(d, index)}</svg>\n`;
  writeFileSync(join(OUT, file), svg);
});
/**
 * The check in the other direction: the loop has shown that each emoji has a drawing, and this
 * finds drawings whose emoji is gone. Taking an entry out of the table and lowering the expected
 * count, but leaving its line in DRAWINGS, is caught here.
 */
const unused = Object.keys(DRAWINGS).filter((n) => !entries.some((e) => e.name === n));
// By now all the images have been written, so this error does not mean that any is missing; it
// makes the run end with a failure status until the leftover names are removed or put in the
// table.
if (unused.length) throw new Error(`drawings without an emoji: ${unused.join(', ')}`);
// Reached only when the names in the table and the keys of DRAWINGS agree in both directions. The
// number counts table entries, not distinct files.
console.log(`${entries.length} emoji drawn into ${OUT}`);
