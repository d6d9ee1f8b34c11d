import type { ReactNode } from 'react';
import styles from './scrollBehaviors.module.css';

const android = typeof navigator !== 'undefined' && /Android/i.test(navigator.userAgent);

/** Class for an element whose scroll views below it show no overscroll glow (Android only). */
export const CusBehavior: string = android ? (styles.noGlow ?? '') : '';

/** Class for one scrolling list without an overscroll glow (Android only). */
export const ListViewNoneStyle: string = android ? (styles.single ?? '') : '';

/** Applies CusBehavior to everything below it, without a box of its own. */
export function CommonScrollConfiguration({ children }: { children: ReactNode }) {
  return <div className={[styles.config, CusBehavior].filter(Boolean).join(' ')}>{children}</div>;
}
