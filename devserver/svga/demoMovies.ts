import { Canvas, hex, shapes } from '../assets/Canvas';
import { encodeSvga, type SvgaFrame, type SvgaMovie } from './encodeSvga';

/** What each demo SVGA file is made of, for tests that check playback length or size. */
export interface SvgaFacts {
  viewBoxWidth: number;
  viewBoxHeight: number;
  fps: number;
  frames: number;
  durationMs: number;
}

export const DEMO_SVGA_NAMES = ['gift_heart.svga', 'bubble.svga'] as const;
export type DemoSvgaName = (typeof DEMO_SVGA_NAMES)[number];

const THEME = '#FE6C93';

const FACTS: Record<DemoSvgaName, Omit<SvgaFacts, 'durationMs'>> = {
  'gift_heart.svga': { viewBoxWidth: 300, viewBoxHeight: 300, fps: 20, frames: 40 },
  'bubble.svga': { viewBoxWidth: 200, viewBoxHeight: 200, fps: 25, frames: 50 },
};

function frame(alpha: number, size: number, scale: number, tx: number, ty: number): SvgaFrame {
  return {
    alpha,
    layout: { x: 0, y: 0, width: size, height: size },
    transform: { a: scale, b: 0, c: 0, d: scale, tx, ty },
  };
}

/** A pink heart that rises from the bottom of a 300 × 300 box while it grows, then fades. */
function giftHeart(): SvgaMovie {
  const size = 100;
  const picture = new Canvas(size, size)
    .fill(shapes.heart(50, 52, 92), hex(THEME))
    .fill(shapes.ellipse(32, 34, 9, 6), hex('#FFFFFF', 150))
    .png();
  const { frames, ...box } = FACTS['gift_heart.svga'];
  const sprite = Array.from({ length: frames }, (_, i) => {
    const t = i / (frames - 1);
    const scale = 0.6 + 0.8 * t;
    const centreY = 240 - 90 * t;
    const alpha = Math.min(1, i / 5, (frames - 1 - i) / 8);
    return frame(alpha, size, scale, 150 - (size / 2) * scale, centreY - (size / 2) * scale);
  });
  return {
    ...box,
    frames,
    images: { heart: picture },
    sprites: [{ imageKey: 'heart', frames: sprite }],
  };
}

/** Three bubbles drifting up through a 200 × 200 box, one after the other. */
function bubbles(): SvgaMovie {
  const size = 40;
  const picture = new Canvas(size, size)
    .fill(shapes.circle(20, 20, 19), hex('#FFB3C8', 200))
    .fill(shapes.circle(13, 13, 5), hex('#FFFFFF', 190))
    .png();
  const { frames, ...box } = FACTS['bubble.svga'];
  const columns = [50, 100, 150];
  return {
    ...box,
    frames,
    images: { bubble: picture },
    sprites: columns.map((x, n) => ({
      imageKey: 'bubble',
      frames: Array.from({ length: frames }, (_, i) => {
        const t = ((i + n * 16) % frames) / frames;
        const scale = 0.5 + 0.5 * t;
        const alpha = Math.min(1, t * 6, (1 - t) * 4);
        const y = 180 - 160 * t;
        return frame(alpha, size, scale, x - (size / 2) * scale, y - (size / 2) * scale);
      }),
    })),
  };
}

const MOVIES: Record<DemoSvgaName, () => SvgaMovie> = {
  'gift_heart.svga': giftHeart,
  'bubble.svga': bubbles,
};

export function demoMovie(name: DemoSvgaName): SvgaMovie {
  return MOVIES[name]();
}

/** View box, frame rate, frame count and length of a demo file (both play for 2 seconds). */
export function svgaFacts(name: DemoSvgaName): SvgaFacts {
  const { viewBoxWidth, viewBoxHeight, fps, frames } = FACTS[name];
  return { viewBoxWidth, viewBoxHeight, fps, frames, durationMs: (frames / fps) * 1000 };
}

export function demoSvgaFile(name: DemoSvgaName): Buffer {
  return encodeSvga(demoMovie(name));
}
