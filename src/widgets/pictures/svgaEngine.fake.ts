import type { PlaybackOptions, SvgaEngine, SvgaPlayback, SvgaVideo } from './svgaEngine';

export type FakePlayerEvent = 'mount' | 'start' | 'pause' | 'resume' | 'destroy';

/** A player that records what it was told and ends a run when the test says so. */
export class FakePlayback implements SvgaPlayback {
  readonly events: FakePlayerEvent[] = [];
  video: SvgaVideo | null = null;
  destroyed = false;

  constructor(
    readonly canvas: HTMLCanvasElement,
    readonly options: PlaybackOptions,
  ) {}

  async mount(video: SvgaVideo): Promise<void> {
    this.events.push('mount');
    this.video = video;
  }
  start(): void {
    this.events.push('start');
  }
  pause(): void {
    this.events.push('pause');
  }
  resume(): void {
    this.events.push('resume');
  }
  destroy(): void {
    this.events.push('destroy');
    this.destroyed = true;
  }
  /** The single run has reached its end. */
  finishRun(): void {
    if (!this.destroyed) this.options.onEnd?.();
  }
}

/**
 * Parses any address into a video of `size`, except those in `broken`; a parse stays
 * pending while `holdParses` is set, until `releaseParses()`.
 */
export class FakeSvgaEngine implements SvgaEngine {
  readonly parses: string[] = [];
  readonly players: FakePlayback[] = [];
  readonly broken = new Set<string>();
  size = { width: 300, height: 300 };
  holdParses = false;
  #held: (() => void)[] = [];

  async parse(address: string): Promise<SvgaVideo> {
    this.parses.push(address);
    if (this.holdParses) await new Promise<void>((resolve) => this.#held.push(resolve));
    if (this.broken.has(address)) throw new Error('cannot parse');
    return { ...this.size };
  }

  releaseParses(): void {
    this.holdParses = false;
    for (const resolve of this.#held.splice(0)) resolve();
  }

  async createPlayer(canvas: HTMLCanvasElement, options: PlaybackOptions): Promise<SvgaPlayback> {
    const player = new FakePlayback(canvas, options);
    this.players.push(player);
    return player;
  }
}
