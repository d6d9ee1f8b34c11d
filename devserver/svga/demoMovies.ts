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

export const DEMO_SVGA_NAMES = [
  'gift_heart.svga',
  'bubble.svga',
  'gift_stars.svga',
  'gift_rocket.svga',
  'skill_level.svga',
  'vector_star.svga',
] as const;
export type DemoSvgaName = (typeof DEMO_SVGA_NAMES)[number];

const THEME = '#FE6C93';

const FACTS: Record<DemoSvgaName, Omit<SvgaFacts, 'durationMs'>> = {
  'gift_heart.svga': { viewBoxWidth: 300, viewBoxHeight: 300, fps: 20, frames: 40 },
  'bubble.svga': { viewBoxWidth: 200, viewBoxHeight: 200, fps: 25, frames: 50 },
  'gift_stars.svga': { viewBoxWidth: 375, viewBoxHeight: 667, fps: 20, frames: 40 },
  'gift_rocket.svga': { viewBoxWidth: 375, viewBoxHeight: 667, fps: 20, frames: 40 },
  'skill_level.svga': { viewBoxWidth: 48, viewBoxHeight: 16, fps: 10, frames: 20 },
  'vector_star.svga': { viewBoxWidth: 200, viewBoxHeight: 200, fps: 20, frames: 40 },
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

/** Eight gold stars bursting out from the middle of a phone-sized box, then fading: a full-screen gift effect. */
function giftStars(): SvgaMovie {
  const size = 60;
  const picture = new Canvas(size, size)
    .fill(shapes.star(30, 31, 28, 12), hex('#FFC53D'))
    .fill(shapes.circle(24, 24, 4), hex('#FFFFFF', 170))
    .png();
  const { frames, ...box } = FACTS['gift_stars.svga'];
  return {
    ...box,
    frames,
    images: { star: picture },
    sprites: Array.from({ length: 8 }, (_, n) => {
      const angle = (n * Math.PI) / 4;
      return {
        imageKey: 'star',
        frames: Array.from({ length: frames }, (_, i) => {
          const t = i / (frames - 1);
          const scale = 0.4 + 0.9 * t;
          const reach = 40 + 140 * t;
          const alpha = Math.min(1, i / 4, (frames - 1 - i) / 10);
          const cx = 187.5 + reach * Math.cos(angle);
          const cy = 333.5 + reach * Math.sin(angle);
          return frame(alpha, size, scale, cx - (size / 2) * scale, cy - (size / 2) * scale);
        }),
      };
    }),
  };
}

/** A pink rocket crossing a phone-sized box from the bottom left to the top right: a full-screen gift effect. */
function giftRocket(): SvgaMovie {
  const size = 120;
  const picture = new Canvas(size, size)
    .fill(shapes.ellipse(60, 50, 22, 44), hex(THEME))
    .fill(shapes.circle(60, 40, 10), hex('#FFFFFF', 220))
    .fill(shapes.diamond(60, 104, 14, 16), hex('#FFC53D'))
    .png();
  const { frames, ...box } = FACTS['gift_rocket.svga'];
  const sprite = Array.from({ length: frames }, (_, i) => {
    const t = i / (frames - 1);
    const alpha = Math.min(1, i / 3, (frames - 1 - i) / 6);
    const cx = 60 + 255 * t;
    const cy = 600 - 520 * t;
    return frame(alpha, size, 1, cx - size / 2, cy - size / 2);
  });
  return { ...box, frames, images: { rocket: picture }, sprites: [{ imageKey: 'rocket', frames: sprite }] };
}

/** A small pill badge with a light sweeping across it, looped under skills as a level mark. */
function skillLevel(): SvgaMovie {
  const pill = new Canvas(48, 16).fill(shapes.roundRect(0, 0, 47, 15, 8), hex(THEME)).png();
  const shine = new Canvas(8, 16).fill(shapes.roundRect(0, 0, 7, 15, 3), hex('#FFFFFF', 140)).png();
  const { frames, ...box } = FACTS['skill_level.svga'];
  const still = Array.from({ length: frames }, () => ({
    alpha: 1,
    layout: { x: 0, y: 0, width: 48, height: 16 },
    transform: { a: 1, b: 0, c: 0, d: 1, tx: 0, ty: 0 },
  }));
  const sweep = Array.from({ length: frames }, (_, i) => ({
    alpha: 1,
    layout: { x: 0, y: 0, width: 8, height: 16 },
    transform: { a: 1, b: 0, c: 0, d: 1, tx: -8 + (56 * i) / (frames - 1), ty: 0 },
  }));
  return {
    ...box,
    frames,
    images: { pill, shine },
    sprites: [
      { imageKey: 'pill', frames: still },
      { imageKey: 'shine', frames: sweep },
    ],
  };
}

const PINK = { r: 254 / 255, g: 108 / 255, b: 147 / 255, a: 0.96 };
const WHITE = { r: 1, g: 1, b: 1, a: 0.9 };
const GOLD = { r: 1, g: 200 / 255, b: 60 / 255, a: 1 };

/** Numbers joined as compact path data does it: a "-" starts the next number without a space. */
function compact(values: number[]): string {
  return values
    .map((v) => String(Number(v.toFixed(2))))
    .reduce((out, n) => (out === '' || n.startsWith('-') ? `${out}${n}` : `${out} ${n}`), '');
}

/**
 * A five-pointed star around (cx, cy), written as exporters and minifiers write paths: one relative
 * line command with its points as implicit repeats, in compact numbers.
 */
function starPath(cx: number, cy: number, outer: number, inner: number): string {
  const points = Array.from({ length: 10 }, (_, i) => {
    const r = i % 2 === 0 ? outer : inner;
    const angle = -Math.PI / 2 + (i * Math.PI) / 5;
    return [cx + r * Math.cos(angle), cy + r * Math.sin(angle)] as const;
  });
  const [first, ...rest] = points;
  const deltas = rest.flatMap(([x, y], i) => {
    const [px, py] = points[i]!;
    return [x - px, y - py];
  });
  return `M${compact([first![0], first![1]])}l${compact(deltas)}z`;
}

/**
 * Drawn with vector shapes only, no pictures, as the format's own tools export vector layers: a pink
 * rounded card and a white disc in slightly translucent colours, a gold star with a pink outline that
 * turns and pulses, and a smile drawn with an arc.
 */
function vectorStar(): SvgaMovie {
  const { frames, ...box } = FACTS['vector_star.svga'];
  const still = { a: 1, b: 0, c: 0, d: 1, tx: 0, ty: 0 };
  const layout = { x: 0, y: 0, width: 200, height: 200 };
  const card = Array.from({ length: frames }, (_, i) => ({
    alpha: 1,
    layout,
    transform: still,
    // the card's shapes are given once and kept, as exporters do for a layer that does not change
    shapes:
      i === 0
        ? [
            {
              type: 'rect' as const,
              x: 20,
              y: 20,
              width: 160,
              height: 160,
              cornerRadius: 24,
              styles: { fill: PINK },
            },
            { type: 'ellipse' as const, x: 100, y: 100, radiusX: 66, radiusY: 66, styles: { fill: WHITE } },
            {
              type: 'shape' as const,
              d: 'M78 146a24 24 0 0 0 44 0',
              styles: { stroke: PINK, strokeWidth: 5, lineCap: 1 },
            },
          ]
        : [{ type: 'keep' as const }],
  }));
  const star = Array.from({ length: frames }, (_, i) => {
    const t = i / frames;
    const angle = t * 2 * Math.PI;
    const scale = 0.85 + 0.15 * Math.sin(angle * 2);
    const cos = Math.cos(angle) * scale;
    const sin = Math.sin(angle) * scale;
    return {
      alpha: 1,
      layout,
      // turn and scale about the star's centre (100, 92)
      transform: {
        a: cos,
        b: sin,
        c: -sin,
        d: cos,
        tx: 100 - 100 * cos + 92 * sin,
        ty: 92 - 100 * sin - 92 * cos,
      },
      shapes: [
        {
          type: 'shape' as const,
          d: starPath(100, 92, 40, 18),
          styles: { fill: GOLD, stroke: PINK, strokeWidth: 3, lineJoin: 1 },
        },
      ],
    };
  });
  return {
    ...box,
    frames,
    images: {},
    sprites: [
      { imageKey: 'card.vector', frames: card },
      { imageKey: 'star.vector', frames: star },
    ],
  };
}

const MOVIES: Record<DemoSvgaName, () => SvgaMovie> = {
  'gift_heart.svga': giftHeart,
  'bubble.svga': bubbles,
  'gift_stars.svga': giftStars,
  'gift_rocket.svga': giftRocket,
  'skill_level.svga': skillLevel,
  'vector_star.svga': vectorStar,
};

export function demoMovie(name: DemoSvgaName): SvgaMovie {
  return MOVIES[name]();
}

/** View box, frame rate, frame count and length of a demo file (each plays for 2 seconds). */
export function svgaFacts(name: DemoSvgaName): SvgaFacts {
  const { viewBoxWidth, viewBoxHeight, fps, frames } = FACTS[name];
  return { viewBoxWidth, viewBoxHeight, fps, frames, durationMs: (frames / fps) * 1000 };
}

export function demoSvgaFile(name: DemoSvgaName): Buffer {
  return encodeSvga(demoMovie(name));
}
