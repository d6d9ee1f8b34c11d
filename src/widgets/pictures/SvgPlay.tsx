import { Global } from '../../core/base/Global';
import type { OverlayEntry } from '../../core/base/navTypes';
import { dp } from '../../designUnits';
import { SvgaCanvas } from './SvgaCanvas';
import styles from './SvgPlay.module.css';

export interface SvgPlayViewProps {
  svgUrl: string;
  /** Removes the layer holding the view; called at the end of the run, or at once when the file cannot be had. */
  onEnd: () => void;
}

/** A full-screen animation played once. */
export function SvgPlayView({ svgUrl, onEnd }: SvgPlayViewProps) {
  return (
    <SvgaCanvas
      url={svgUrl}
      loop={false}
      align="center"
      pauseOffScreen={false}
      onEnd={onEnd}
      onFail={onEnd}
    />
  );
}

export interface SvgPlayArgs {
  svgUrl: string;
  /** Called once when the effect has gone: played out, failed, or never shown for want of a navigator. */
  onEnd?: () => void;
}

/**
 * A full-screen gift or mount effect. Each effect has its own holder and overlay entry;
 * several may play at once (how many is the caller's to bound) and the newest is drawn on top.
 */
export class SvgPlay {
  /** The overlay entry of the effect this holder showed. */
  entry: OverlayEntry | null = null;
  #ended = false;
  #onEnd: (() => void) | undefined;

  /** Shows one effect; returns its holder. */
  static show(args: SvgPlayArgs): SvgPlay {
    const play = new SvgPlay();
    play.show(args);
    return play;
  }

  /** Lays the effect over every page; it loads, plays once and removes itself. */
  show({ svgUrl, onEnd }: SvgPlayArgs): void {
    if (this.entry) return;
    this.#onEnd = onEnd;
    const nav = Global.navigator;
    if (!nav) {
      this.#end();
      return;
    }
    const { width, height } = nav.screen();
    // Taps go through to the page below: an effect never blocks the room.
    this.entry = nav.insertOverlay(
      <div className={styles.layer} style={{ pointerEvents: 'none' }}>
        <div className={styles.screen} style={{ width: dp(width), height: dp(height) }}>
          <SvgPlayView svgUrl={svgUrl} onEnd={() => this.#end()} />
        </div>
      </div>,
    );
    if (this.#ended) this.#end();
  }

  /** Takes the effect down before its end (as its end would). */
  stop(): void {
    this.#end();
  }

  #end(): void {
    this.#ended = true;
    const entry = this.entry;
    if (entry?.mounted) entry.remove();
    const onEnd = this.#onEnd;
    this.#onEnd = undefined;
    onEnd?.();
  }
}
