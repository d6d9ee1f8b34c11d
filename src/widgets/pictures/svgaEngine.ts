// The SVGA player behind a small interface, so views and tests do not depend on the
// library. The library is loaded on first use only: the start page never pays for it.
import type { Parser } from 'svga';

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

const libraryEngine: SvgaEngine = {
  async parse(address) {
    const { Parser } = await loadLibrary();
    // The parser's worker fetches by itself; giving it a blob of bytes read here keeps
    // that fetch inside the page, whatever kind of local address the file has.
    const response = await fetch(address);
    if (!response.ok) throw new Error(`animation file answered ${response.status}`);
    const bytesUrl = URL.createObjectURL(await response.blob());
    // A parser answers one load at a time, so each parse gets its own.
    const parser = new Parser();
    try {
      const video = await parser.load(bytesUrl);
      const handle: SvgaVideo = { width: video.size.width, height: video.size.height };
      videos.set(handle, video);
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
    return {
      async mount(handle) {
        const video = videos.get(handle);
        if (!video) throw new Error('animation was not parsed by this engine');
        await player.mount(video);
      },
      start: () => player.start(),
      pause: () => player.pause(),
      resume: () => player.resume(),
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
