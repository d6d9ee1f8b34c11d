// Short centred messages on the root overlay; a newer toast replaces the one on screen.

import { Global } from '../../core/base/Global';
import type { OverlayEntry } from '../../core/base/navTypes';
import { boundedText } from './boundedText';
import styles from './Toast.module.css';

/**
 * The plain string member admits every string; the two literals name the values that have a
 * background of their own.
 */
export type ToastType = 'default' | 'danger' | string | null;

export const TOAST_MS = 1000;

/**
 * Null and unknown types get the neutral background. The empty-string fallback keeps the word
 * "undefined" out of the class attribute.
 */
function backgroundClass(type: ToastType): string {
  if (type === 'default') return styles.default ?? '';
  if (type === 'danger') return styles.danger ?? '';
  return styles.neutral ?? '';
}

function ToastView({ text, type }: { text: string; type: ToastType }) {
  return (
    <div className={styles.band}>
      <div
        className={`${styles.toast} ${backgroundClass(type)}`}
        role="status"
        data-toast-type={String(type)}
      >
        {text}
      </div>
    </div>
  );
}

/**
 * Shared by all calls: the one toast on screen and the timer that will take it down.
 */
let shown: OverlayEntry | null = null;
let timer: ReturnType<typeof setTimeout> | undefined;

export const Toast = {
  /** Short centred message; `type` "default" translucent black, "danger" pink-red, anything else neutral grey. */
  toast(message: unknown, type: ToastType = 'default'): void {
    const nav = Global.navigator;
    if (!nav) return;
    const text = boundedText(message === null ? 'null' : String(message));
    // Without this, the replaced toast's timer would still fire and remove an entry that is
    // already gone.
    clearTimeout(timer);
    shown?.remove();
    const entry = nav.insertOverlay(<ToastView text={text} type={type} />);
    shown = entry;
    timer = setTimeout(() => {
      entry.remove();
      // Forgets the entry just when it is still the current one, so a newer toast keeps its
      // reference.
      if (shown === entry) shown = null;
    }, TOAST_MS);
  },
};
