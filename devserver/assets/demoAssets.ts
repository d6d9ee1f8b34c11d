import { DEMO_SVGA_NAMES, demoSvgaFile } from '../svga/demoMovies';
import { legacySvgaFile } from '../svga/legacyZip';
import { ROOM_TAGS } from '../world/seedRooms';
import { assetIconFiles } from './assetIcons';
import { Canvas, hex, type Rgba, shapes, verticalGradient } from './Canvas';
import { drawnOnce } from './drawnCache';
import { homePictures } from './homeAssets';
import { itemPictures } from './itemAssets';
import { encodeApng } from './png';
import { VOICE_CLIPS, voiceClip } from './voiceClip';

export interface StaticFile {
  contentType: string;
  bytes: Buffer;
}

const THEME = '#FE6C93';

// Each picture is drawn at three times the points it is shown at (at most): `scale` pixels per unit.
const AVATAR_SCALE = 1.5; // 128 units, shown up to 64 points
const GIFT_SCALE = 1.5; // 96 units, shown up to 48 points

function avatar(top: string, bottom: string): Buffer {
  const c = new Canvas(128, 128, AVATAR_SCALE);
  c.fill(shapes.all(), verticalGradient(128, hex(top), hex(bottom)));
  c.fill(shapes.circle(64, 52, 24), hex('#FFFFFF', 235));
  c.fill(shapes.ellipse(64, 124, 44, 34), hex('#FFFFFF', 235));
  return c.png();
}

function gift(draw: (c: Canvas) => void): Buffer {
  const c = new Canvas(96, 96, GIFT_SCALE);
  draw(c);
  return c.png();
}

function banner(
  top: string,
  bottom: string,
  mark: (x: number, y: number, s: number) => (x: number, y: number) => boolean,
): Buffer {
  // shown across the page, 345 points wide
  const c = new Canvas(345, 130, 3);
  c.fill(shapes.roundRect(0, 0, 345, 130, 14), verticalGradient(130, hex(top), hex(bottom)));
  for (const [x, y, s] of [
    [60, 65, 60],
    [170, 45, 34],
    [260, 80, 48],
    [315, 35, 22],
  ] as const) {
    c.fill(mark(x, y, s), hex('#FFFFFF', 170));
  }
  return c.png();
}

function album(top: string, bottom: string, accent: Rgba): Buffer {
  // shown as wide as the screen in the gallery, 375 points
  const c = new Canvas(300, 300, 3.75);
  c.fill(shapes.all(), verticalGradient(300, hex(top), hex(bottom)));
  c.fill(shapes.circle(220, 80, 40), accent);
  c.fill(shapes.roundRect(40, 190, 220, 70, 20), hex('#FFFFFF', 160));
  return c.png();
}

/** The loading circle's picture (30 points): a beating heart, so a long wait never looks frozen. */
function loadingPicture(): Buffer {
  const FRAMES = 12;
  const frames = Array.from({ length: FRAMES }, (_, i) => {
    const beat = (1 - Math.cos((2 * Math.PI * i) / FRAMES)) / 2;
    return new Canvas(30, 30, 3).fill(shapes.heart(15, 15.6, 20 + 7 * beat), hex(THEME)).pixels;
  });
  return encodeApng(90, 90, frames, 80);
}

/** A room's cover: a soft gradient with a mark, one of eight looks. */
function roomCover(n: number): Buffer {
  const looks: [string, string][] = [
    ['#FFB0C6', '#FE6C93'],
    ['#B9AEFF', '#8576F2'],
    ['#9CC8FF', '#5FA8E8'],
    ['#FFD3A8', '#FFA35C'],
    ['#8FE0D8', '#4FBFB5'],
    ['#F3C2EC', '#D982CB'],
    ['#FFE08A', '#FFB21E'],
    ['#C8E6A0', '#7BC46B'],
  ];
  const [top, bottom] = looks[n % looks.length]!;
  // shown up to 160 points wide
  const c = new Canvas(240, 240, 2);
  c.fill(shapes.all(), verticalGradient(240, hex(top), hex(bottom)));
  c.fill(n % 2 === 0 ? shapes.heart(120, 124, 120) : shapes.star(120, 122, 70, 32), hex('#FFFFFF', 200));
  c.fill(shapes.circle(190, 50, 18), hex('#FFFFFF', 120));
  return c.png();
}

/** A room's background: a tall dark gradient with faint lights, sized for a 375 × 667 screen. */
function roomBack(top: string, bottom: string): Buffer {
  const c = new Canvas(375, 667, 3);
  c.fill(shapes.all(), verticalGradient(667, hex(top), hex(bottom)));
  for (const [x, y, r] of [
    [60, 120, 40],
    [300, 220, 60],
    [120, 480, 50],
    [330, 600, 30],
  ] as const) {
    c.fill(shapes.circle(x, y, r), hex('#FFFFFF', 22));
  }
  return c.png();
}

const heartMark = (x: number, y: number, s: number) => shapes.heart(x, y, s);
const starMark = (x: number, y: number, s: number) => shapes.star(x, y, s / 2, s / 4.5);

// Drawers rather than pictures: large ones take a while, so each is drawn when first asked for.
function pictureDrawers(): Record<string, () => Buffer> {
  const pictures: Record<string, () => Buffer> = {};
  const boys: [string, string][] = [
    ['#9CC8FF', '#5FA8E8'],
    ['#8FE0D8', '#4FBFB5'],
    ['#B9AEFF', '#8576F2'],
    ['#A5D8FF', '#6E9CE8'],
  ];
  const girls: [string, string][] = [
    ['#FFB0C6', THEME],
    ['#FFD0DD', '#FF9DB8'],
    ['#FFD3A8', '#FFA35C'],
    ['#F3C2EC', '#D982CB'],
  ];
  boys.forEach(([a, b], i) => {
    pictures[`avatars/boy${i + 1}.png`] = () => avatar(a, b);
  });
  girls.forEach(([a, b], i) => {
    pictures[`avatars/girl${i + 1}.png`] = () => avatar(a, b);
  });
  pictures['gifts/heart.png'] = () => gift((c) => c.fill(shapes.heart(48, 50, 88), hex(THEME)));
  pictures['gifts/star.png'] = () => gift((c) => c.fill(shapes.star(48, 50, 44, 20), hex('#FFC53D')));
  pictures['gifts/diamond.png'] = () => gift((c) => c.fill(shapes.diamond(48, 48, 32, 42), hex('#6EC6FF')));
  pictures['gifts/balloon.png'] = () =>
    gift((c) => {
      c.fill(shapes.roundRect(46, 60, 3, 34, 1), hex('#B0B0B0'));
      c.fill(shapes.ellipse(48, 38, 28, 34), hex(THEME));
    });
  pictures['demo/banner1.png'] = () => banner('#FF9DB8', THEME, heartMark);
  pictures['demo/banner2.png'] = () => banner('#C3B6FF', '#8576F2', starMark);
  pictures['demo/loading.png'] = () => loadingPicture();
  pictures['demo/album1.png'] = () => album('#FFE3EC', '#FF9DB8', hex(THEME));
  pictures['demo/album2.png'] = () => album('#E3F1FF', '#9CC8FF', hex('#FFC53D'));
  for (let i = 0; i < 8; i++) pictures[`rooms/cover${i + 1}.png`] = () => roomCover(i);
  pictures['rooms/back1.png'] = () => roomBack('#3A1C4A', '#1B1030');
  pictures['rooms/back2.png'] = () => roomBack('#14284A', '#0B1426');
  pictures['rooms/back3.png'] = () => roomBack('#4A1C2E', '#200C18');
  // shown up to 32 points
  pictures['badges/nobility.png'] = () =>
    new Canvas(64, 64, 1.5)
      .fill(shapes.circle(32, 32, 30), hex(THEME))
      .fill(shapes.star(32, 33, 22, 10), hex('#FFD666'))
      .png();
  // shown at 16 points
  pictures['icons/diamond.png'] = () =>
    new Canvas(48, 48, 1).fill(shapes.diamond(24, 24, 16, 21), hex('#6EC6FF')).png();
  // a worn title's plate, 100 × 40 points: the name is written over its left half
  pictures['badges/title.png'] = () =>
    new Canvas(100, 40, 3)
      .fill(shapes.roundRect(2, 8, 96, 24, 12), verticalGradient(40, hex('#6B3FA0'), hex('#3A1C5E')))
      .fill(shapes.heart(80, 20, 18), hex('#FFD666'))
      .png();
  // shown at 20 points high
  pictures['badges/vip.png'] = () =>
    new Canvas(40, 20, 3)
      .fill(shapes.roundRect(0, 0, 40, 20, 10), verticalGradient(20, hex('#FFD666'), hex('#FFA35C')))
      .fill(shapes.star(20, 10, 7, 3), hex('#FFFFFF'))
      .png();
  return pictures;
}

const drawers = new Map<string, () => StaticFile>();
for (const [path, draw] of Object.entries(pictureDrawers())) {
  drawers.set(path, () => ({ contentType: 'image/png', bytes: drawnOnce(path, draw) }));
}
for (const [path, draw] of Object.entries(itemPictures())) {
  drawers.set(path, () => ({ contentType: 'image/png', bytes: drawnOnce(path, draw) }));
}
for (const [path, bytes] of Object.entries(homePictures(ROOM_TAGS.map((t) => t.name)))) {
  drawers.set(path, () => ({ contentType: 'image/svg+xml', bytes }));
}
for (const [path, bytes] of Object.entries(assetIconFiles())) {
  drawers.set(path, () => ({ contentType: 'image/svg+xml', bytes }));
}
for (const name of DEMO_SVGA_NAMES) {
  drawers.set(`svga/${name}`, () => ({ contentType: 'application/octet-stream', bytes: demoSvgaFile(name) }));
}
// the format's older kind, a zip archive, which the client refuses cleanly
drawers.set('svga/legacy_1x.svga', () => ({
  contentType: 'application/octet-stream',
  bytes: legacySvgaFile(),
}));
for (const [name, seconds] of Object.entries(VOICE_CLIPS)) {
  drawers.set(`voice/${name}`, () => ({ contentType: 'audio/wav', bytes: voiceClip(seconds) }));
}
const drawn = new Map<string, StaticFile>();

/** The demo file under /assets/ at `path` (the part after "/assets/"); drawn once, when first asked for. */
export function demoAsset(path: string): StaticFile | undefined {
  let file = drawn.get(path);
  if (file === undefined) {
    const draw = drawers.get(path);
    if (draw === undefined) return undefined;
    file = draw();
    drawn.set(path, file);
  }
  return file;
}

/** Draws every demo picture not drawn yet, so that no request waits for one. */
export function drawDemoAssets(): void {
  for (const path of drawers.keys()) demoAsset(path);
}

/** The installer that the settings' download address points at: a placeholder of fixed size. */
export const DEMO_INSTALLER_SIZE = 64 * 1024;

export function demoInstaller(): Buffer {
  const bytes = Buffer.alloc(DEMO_INSTALLER_SIZE);
  bytes.write('PK', 0, 'latin1');
  for (let i = 2; i < bytes.length; i++) bytes[i] = (i * 31) & 0xff;
  return bytes;
}
