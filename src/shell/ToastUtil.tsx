// A one-at-a-time overlay toast: a newer message replaces the text at once and
// restarts the clock; the card fades out 400 ms after the last message's time.

import { Global } from '../core/base/Global';
import type { OverlayEntry } from '../core/base/navTypes';
import { dp } from '../designUnits';
import { boundedText } from '../widgets/feedback';
import styles from './ToastUtil.module.css';

export type ToastPostion = 'top' | 'center' | 'bottom';

export interface ToastUtilOptions {
  showTime?: number;
  bgColor?: string;
  textColor?: string;
  textSize?: number;
  pdHorizontal?: number;
  pdVertical?: number;
}

const FADE_MS = 400;
const BAND_TOP: Record<ToastPostion, string> = { top: '25%', center: '40%', bottom: '75%' };

/**
 * Everything one drawing needs, so the fade can redraw the same toast with only showing changed.
 */
interface Shown {
  message: string;
  position: ToastPostion;
  options: Required<ToastUtilOptions>;
  showing: boolean;
}

/**
 * The single overlay entry that calls share; null before the first toast and again after a
 * completed fade.
 */
let entry: OverlayEntry | null = null;
/**
 * Start time of the newest toast; a timer holding a different value belongs to a replaced toast
 * and stops.
 */
let startedAt = 0;

function render(shown: Shown) {
  const { options } = shown;
  return (
    <div className={styles.band} style={{ top: BAND_TOP[shown.position] }}>
      <div
        className={styles.card}
        data-testid="toast-util"
        style={{
          background: options.bgColor,
          color: options.textColor,
          fontSize: dp(options.textSize),
          padding: `${dp(options.pdVertical)} ${dp(options.pdHorizontal)}`,
          opacity: shown.showing ? 1 : 0,
          transition: `opacity ${shown.showing ? 100 : FADE_MS}ms`,
        }}
      >
        {boundedText(shown.message)}
      </div>
    </div>
  );
}

export const ToastUtil = {
  toast(message: string, position: ToastPostion = 'bottom', opts: ToastUtilOptions = {}): void {
    const nav = Global.navigator;
    // Without a navigator the message is dropped, not queued.
    if (!nav) return;
    // Only null or undefined takes a default, so an explicit 0 is kept.
    const options: Required<ToastUtilOptions> = {
      showTime: opts.showTime ?? 1000,
      bgColor: opts.bgColor ?? '#000000',
      textColor: opts.textColor ?? '#ffffff',
      textSize: opts.textSize ?? 14,
      pdHorizontal: opts.pdHorizontal ?? 20,
      pdVertical: opts.pdVertical ?? 10,
    };
    const shown: Shown = { message, position, options, showing: true };
    const started = Date.now();
    startedAt = started;
    // An entry that is fading is still mounted, so a new message reuses it at full opacity. With
    // the default time, a toast at 1200 ms makes the first one's removal at 1400 ms stop at its
    // check.
    if (entry?.mounted) entry.update(render(shown));
    else entry = nav.insertOverlay(render(shown));

    setTimeout(() => {
      // a newer toast restarted the clock and ends the toast itself
      if (startedAt !== started || !entry) return;
      // Kept locally so that the removal acts on the entry this fade began with.
      const fading = entry;
      fading.update(render({ ...shown, showing: false }));
      // Removal waits as long as the opacity transition; removing at once would cut the fade off.
      setTimeout(() => {
        if (startedAt !== started) return;
        fading.remove();
        if (entry === fading) entry = null;
      }, FADE_MS);
    }, options.showTime);
  },
};
