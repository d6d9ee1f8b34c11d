// Reward notices: each slides up from below the centre and leaves 2 s later,
// oldest first; later arrivals stop a little lower so the stack stays readable.

import type { CSSProperties } from 'react';
import { Global } from '../../core/base/Global';
import type { OverlayEntry } from '../../core/base/navTypes';
import { CachedPic } from '../pictures/CachedPic';
import { boundedText } from './boundedText';
import {
  EASE_OUT_QUART,
  NOTICE_LIFETIME_MS,
  NOTICE_RUN_MS,
  rewardNoticeSlide,
  translateOf,
} from './noticeLayout';
import styles from './ToastNotify.module.css';

export interface NoticeData {
  num_text: string;
  image: string;
  [key: string]: string | number;
}

export type NoticeCurve = 'easeOutQuart' | 'linear';

const CURVES: Record<NoticeCurve, string> = { easeOutQuart: EASE_OUT_QUART, linear: 'linear' };
const FADE_AT_MS = 1500;
const FADE_MS = 1000;

export interface ToastItemProps {
  data: NoticeData;
  curve: NoticeCurve;
}

/** One reward notice: the text alone, or "你获得了", the picture and the text. */
export function ToastItem({ data, curve }: ToastItemProps) {
  const num = Number(data.num);
  const slide = rewardNoticeSlide(Number.isFinite(num) ? num : 0);
  const style = {
    '--from': translateOf(slide.start),
    '--to': translateOf(slide.end),
    animationDuration: `${NOTICE_RUN_MS}ms, ${FADE_MS}ms`,
    animationDelay: `0ms, ${FADE_AT_MS}ms`,
    animationTimingFunction: `${CURVES[curve] ?? EASE_OUT_QUART}, linear`,
  } as CSSProperties;
  const text = boundedText(String(data.num_text ?? ''));
  const image = String(data.image ?? '');
  return (
    <div className={styles.item} style={style} data-testid="reward-notice">
      {image === '' ? (
        <div className={`${styles.box} ${styles.textOnly}`}>{text}</div>
      ) : (
        <div className={`${styles.box} ${styles.withPicture}`}>
          <span>你获得了</span>
          <CachedPic className={styles.picture} url={image} width={18} />
          <span>{text}</span>
        </div>
      )}
    </div>
  );
}

export const ToastNotify = {
  /** Reward notices now on screen, oldest first. */
  overlayEntryList: [] as OverlayEntry[],

  /** Stacked reward notice that slides up and leaves after 2 s. */
  show(data: NoticeData, curve: NoticeCurve = 'easeOutQuart'): void {
    const nav = Global.navigator;
    if (!nav) return;
    data.num = ToastNotify.overlayEntryList.length;
    const entry = nav.insertOverlay(
      <div className={styles.layer}>
        <ToastItem data={{ ...data }} curve={curve} />
      </div>,
    );
    ToastNotify.overlayEntryList.push(entry);
    setTimeout(() => {
      // Each timer takes the oldest notice, so they leave in the order they came.
      try {
        ToastNotify.overlayEntryList.shift()?.remove();
      } catch {
        // a notice that cannot be removed is dropped from the queue all the same
      }
    }, NOTICE_LIFETIME_MS);
  },
};
