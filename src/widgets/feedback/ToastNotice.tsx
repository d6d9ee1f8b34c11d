// Sliding overlay notices with a fixed 2 s life; the gift banner and the
// bullet-chat line are built on them and stack in the slots of ToastNoticeValue.
import type { CSSProperties, ReactNode } from 'react';
import { Global } from '../../core/base/Global';
import type { OverlayEntry } from '../../core/base/navTypes';
import { dp } from '../../designUnits';
import { EASE_OUT_QUART, freeSlot, NOTICE_LIFETIME_MS, type Offset, translateOf } from './noticeLayout';
import styles from './ToastNotice.module.css';
import { ToastNoticeValue } from './ToastNoticeValue';

export interface ToastNoticeOptions {
  child: ReactNode;
  /** Kind of notice: "showRoomGiftAlert" and "showRoomBulletChatAlert" free their slot on removal. */
  message: string;
  noticeIndex: number;
  /** Length of the slide, in ms; the fade takes its second half. */
  onceDuration: number;
  /** In multiples of the child's own width and height. */
  startOffset: Offset;
  endOffset: Offset;
  /** Distance from the top of the screen, in design points. */
  top: number;
  /** Accepted for callers; notices always stand at the left edge. */
  left?: number;
}

export type ToastNotifyPageProps = Omit<ToastNoticeOptions, 'left'>;

/** The view of one overlay notice. */
export function ToastNotifyPage({ child, onceDuration, startOffset, endOffset, top }: ToastNotifyPageProps) {
  const half = onceDuration / 2;
  const style = {
    '--from': translateOf(startOffset),
    '--to': translateOf(endOffset),
    animationDuration: `${onceDuration}ms, ${half}ms`,
    animationDelay: `0ms, ${half}ms`,
    animationTimingFunction: `${EASE_OUT_QUART}, linear`,
  } as CSSProperties;
  return (
    <div className={styles.page} style={{ top: dp(top) }}>
      <div className={styles.content} style={style}>
        {child}
      </div>
    </div>
  );
}

function releaseSlot(message: string, index: number): void {
  if (message === 'showRoomGiftAlert') freeSlot(ToastNoticeValue.toastWidgetNumberList, index);
  else if (message === 'showRoomBulletChatAlert') freeSlot(ToastNoticeValue.toastChatWidgetNumberList, index);
}

/** One overlay notice and the entry it inserted. */
export class ToastNotice {
  entry: OverlayEntry | null = null;

  /** Inserts the notice into the root overlay and removes it 2 s later, whatever `onceDuration` is. */
  show(options: ToastNoticeOptions): void {
    const nav = Global.navigator;
    if (!nav) return;
    const { left: _left, ...page } = options;
    const entry = nav.insertOverlay(<ToastNotifyPage {...page} />);
    this.entry = entry;
    setTimeout(() => {
      try {
        entry.remove();
      } catch {
        // the slot is freed all the same
      }
      releaseSlot(options.message, options.noticeIndex);
    }, NOTICE_LIFETIME_MS);
  }
}

/** Shows an overlay notice; see ToastNoticeOptions. */
export function myToastNotice(options: ToastNoticeOptions): ToastNotice {
  const notice = new ToastNotice();
  notice.show(options);
  return notice;
}
