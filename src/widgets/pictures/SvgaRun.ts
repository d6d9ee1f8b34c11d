// One view's animation from address to player: load (file cache, shared parse), mount
// on the view's canvas, play, pause while off screen, and release when the view goes.
import { loadSvga } from './svgaCache';
import { type SvgaPlayback, type SvgaVideo, svgaEngine } from './svgaEngine';

export interface SvgaRunOptions {
  /** Repeat without end; otherwise one run. */
  loop: boolean;
  /** The animation is mounted: the view can size its canvas. */
  onReady?: (video: SvgaVideo) => void;
  /** A single run has completed (one-run players only). */
  onEnd?: () => void;
  /** The file could not be had, read or parsed. */
  onFail?: () => void;
}

export class SvgaRun {
  readonly #url: string;
  readonly #canvas: HTMLCanvasElement;
  readonly #options: SvgaRunOptions;
  #player: SvgaPlayback | null = null;
  #disposed = false;
  #visible = true;
  #ready = false;
  #started = false;
  #playing = false;

  constructor(url: string, canvas: HTMLCanvasElement, options: SvgaRunOptions) {
    this.#url = url;
    this.#canvas = canvas;
    this.#options = options;
  }

  get disposed(): boolean {
    return this.#disposed;
  }

  /** Loads and, while visible, plays. Resolves when the player runs or the load has failed. */
  async start(): Promise<void> {
    const video = await loadSvga(this.#url);
    if (this.#disposed) return;
    if (!video) {
      this.#options.onFail?.();
      return;
    }
    try {
      const player = await svgaEngine().createPlayer(this.#canvas, {
        loop: this.#options.loop,
        onEnd: () => {
          if (!this.#disposed) this.#options.onEnd?.();
        },
      });
      if (this.#disposed) {
        player.destroy();
        return;
      }
      this.#player = player;
      await player.mount(video);
      if (this.#disposed) return;
      this.#ready = true;
      this.#options.onReady?.(video);
      this.#apply();
    } catch {
      if (!this.#disposed) this.#options.onFail?.();
    }
  }

  /** Off screen the player pauses; back on screen it goes on. */
  setVisible(visible: boolean): void {
    this.#visible = visible;
    this.#apply();
  }

  dispose(): void {
    if (this.#disposed) return;
    this.#disposed = true;
    this.#player?.destroy();
    this.#player = null;
  }

  #apply(): void {
    const player = this.#player;
    if (!player || !this.#ready || this.#disposed) return;
    if (this.#visible && !this.#playing) {
      if (this.#started) player.resume();
      else player.start();
      this.#started = true;
      this.#playing = true;
    } else if (!this.#visible && this.#playing) {
      player.pause();
      this.#playing = false;
    }
  }
}
