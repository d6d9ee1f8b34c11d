// The SVGA player behind a small interface, so views and tests do not depend on the
// library. The library is loaded on first use only: the start page never pays for it.
// The library parses the file and keeps time; each frame is drawn by our svgaRender,
// with the shapes read by svgaShapes, since the library's own vector drawing loses them.
import type { Parser } from 'svga';
import { type Bitmaps, drawSvgaFrame, type RenderMovie, sameSvgaFrame } from './svgaRender';
import { type MovieShapes, readSvgaShapes } from './svgaShapes';

type Video = Awaited<ReturnType<Parser['load']>>;

/** A parsed animation; shared by every view that shows the same address. */
export interface SvgaVideo {
  /** Size of the animation's view box. */
  readonly width: number;
  readonly height: number;
}

export interface SvgaPlayback {
  mount(video: SvgaVideo): Promise<void>;
  start(): void;
  pause(): void;
  resume(): void;
  /** Stops for good and releases the canvas. */
  destroy(): void;
}

export interface PlaybackOptions {
  /** Repeat without end; otherwise one run. */
  loop: boolean;
  /** Called when a single run has completed. */
  onEnd?: () => void;
}

export interface SvgaEngine {
  /** Parses the animation at a local address (a blob: URL or the web view's address of a file). */
  parse(address: string): Promise<SvgaVideo>;
  createPlayer(canvas: HTMLCanvasElement, options: PlaybackOptions): Promise<SvgaPlayback>;
}

let library: Promise<typeof import('svga')> | null = null;

function loadLibrary(): Promise<typeof import('svga')> {
  if (!library) {
    library = import('svga');
    library.catch(() => {
      library = null;
    });
  }
  return library;
}

const videos = new WeakMap<SvgaVideo, Video>();
const movieShapes = new WeakMap<SvgaVideo, MovieShapes>();

function loadedImage(source: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image();
    img.onload = () => resolve(img);
    img.onerror = () => reject(new Error('animation picture could not be read'));
    img.src = `data:image/png;base64,${source}`;
  });
}

/** The movie's pictures, ready to draw: the parser hands them over as bitmaps or base64 texts. */
async function bitmapsOf(video: Video): Promise<Bitmaps> {
  const entries = await Promise.all(
    Object.entries(video.images).map(async ([key, image]) => {
      try {
        return [key, typeof image === 'string' ? await loadedImage(image) : image] as const;
      } catch {
        return [key, undefined] as const;
      }
    }),
  );
  return Object.fromEntries(entries);
}

/**
 * Makes `player` draw its frames with our renderer. A frame that shows what the canvas already
 * holds is not drawn again; `redraw` forgets what the canvas holds (the player sized it anew).
 */
function drawWithOurRenderer(
  player: { currentFrame: number },
  canvas: HTMLCanvasElement,
  movie: RenderMovie,
  bitmaps: Bitmaps,
  shapes: MovieShapes,
): { redraw: () => void } {
  let drawn = -1;
  // The player calls its drawFrame for every frame it shows; this one draws the same frame our way.
  (player as unknown as { drawFrame: (frame: number) => void }).drawFrame = () => {
    const frame = player.currentFrame;
    if (drawn >= 0 && sameSvgaFrame(movie, shapes, drawn, frame)) return;
    const ctx = canvas.getContext('2d');
    if (!ctx) return;
    drawn = frame;
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.clearRect(0, 0, canvas.width, canvas.height);
    drawSvgaFrame(ctx, movie, bitmaps, shapes, frame);
  };
  return {
    redraw: () => {
      drawn = -1;
    },
  };
}

/** True when every frame of the movie draws the same picture as its first. */
function isStill(movie: RenderMovie, shapes: MovieShapes): boolean {
  const frames = Math.max(0, ...movie.sprites.map((s) => s.frames.length));
  for (let i = 1; i < frames; i++) if (!sameSvgaFrame(movie, shapes, 0, i)) return false;
  return true;
}

const libraryEngine: SvgaEngine = {
  async parse(address) {
    const { Parser } = await loadLibrary();
    // The parser's worker fetches by itself; giving it a blob of bytes read here keeps
    // that fetch inside the page, whatever kind of local address the file has.
    const response = await fetch(address);
    if (!response.ok) throw new Error(`animation file answered ${response.status}`);
    const blob = await response.blob();
    const bytesUrl = URL.createObjectURL(blob);
    // A parser answers one load at a time, so each parse gets its own.
    const parser = new Parser();
    try {
      const video = await parser.load(bytesUrl);
      const handle: SvgaVideo = { width: video.size.width, height: video.size.height };
      videos.set(handle, video);
      const shapes = await readSvgaShapes(new Uint8Array(await blob.arrayBuffer()));
      // Our shapes must line up with the parser's sprites; otherwise the library draws alone.
      if (shapes && shapes.length === video.sprites.length) movieShapes.set(handle, shapes);
      return handle;
    } finally {
      parser.destroy();
      URL.revokeObjectURL(bytesUrl);
    }
  },

  async createPlayer(canvas, { loop, onEnd }) {
    const { Player } = await loadLibrary();
    const player = new Player({ container: canvas, loop: loop ? 0 : 1 });
    player.onEnd = onEnd;
    let drawer: { redraw: () => void } | null = null;
    // a looping movie whose frames never differ is drawn once, and no clock runs for it
    let still = false;
    return {
      async mount(handle) {
        const video = videos.get(handle);
        if (!video) throw new Error('animation was not parsed by this engine');
        await player.mount(video);
        const shapes = movieShapes.get(handle);
        if (!shapes) return;
        drawer = drawWithOurRenderer(player, canvas, video, await bitmapsOf(video), shapes);
        still = loop && isStill(video, shapes);
      },
      start: () => {
        drawer?.redraw();
        if (!still) {
          player.start();
          return;
        }
        player.currentFrame = 0;
        (player as unknown as { drawFrame: (frame: number) => void }).drawFrame(0);
      },
      pause: () => {
        if (!still) player.pause();
      },
      resume: () => {
        if (!still) player.resume();
      },
      destroy: () => {
        player.onEnd = undefined;
        player.destroy();
      },
    };
  },
};

let current: SvgaEngine = libraryEngine;

/** The engine in use; read at each call, since tests replace it. */
export function svgaEngine(): SvgaEngine {
  return current;
}

/** Tests install a fake engine; `null` restores the library. */
export function setSvgaEngine(engine: SvgaEngine | null): void {
  current = engine ?? libraryEngine;
}
