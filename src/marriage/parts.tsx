// Small views the marriage pages share: the picture paths, a ringed avatar, the plain tab bar and
// the veil with its bottom panel of the proposal steps.
import { type ReactNode, useRef } from 'react';
import { useRoute } from '../core/nav';
import { dp } from '../designUnits';
import { BackArrow } from '../widgets/common/FormParts';
import { CachedPic } from '../widgets/pictures';
import { appAsset } from '../widgets/pictures/appAsset';
import styles from './parts.module.css';

export const MARRIAGE = appAsset('assets/images/Marriage');
export const HOME_PICS = appAsset('assets/images/HomePage');

/** A circular avatar inside a ring of `ring` colour. */
export function RingAvatar({
  url,
  size,
  ring,
  width = 2,
}: {
  url: string;
  size: number;
  ring: string;
  width?: number;
}) {
  return (
    <span
      className={styles.ring}
      style={{ width: dp(size), height: dp(size), borderColor: ring, borderWidth: dp(width) }}
    >
      <CachedPic
        url={url}
        width={size - 2 * width}
        height={size - 2 * width}
        fit="cover"
        className={styles.round}
      />
    </span>
  );
}

/** A back arrow followed by labels; the selected one black, the others grey, without an underline. */
export function TabBar({
  labels,
  index,
  onChange,
}: {
  labels: readonly string[];
  index: number;
  onChange: (index: number) => void;
}) {
  const route = useRoute();
  return (
    <header className={styles.tabBar}>
      <BackArrow className={styles.tabBack} onClick={() => route.pop()} />
      <div className={styles.tabs} role="tablist">
        {labels.map((label, i) => (
          <button
            key={label}
            type="button"
            role="tab"
            aria-selected={i === index}
            className={i === index ? `${styles.tab} ${styles.tabOn}` : styles.tab}
            onClick={() => onChange(i)}
          >
            {label}
          </button>
        ))}
      </div>
    </header>
  );
}

/** Swipes left or right over `children` change the tab. */
export function SwipeTabs({
  count,
  index,
  onChange,
  children,
}: {
  count: number;
  index: number;
  onChange: (index: number) => void;
  children: ReactNode;
}) {
  // where the finger went down; kept across renders while it moves
  const start = useRef<{ x: number; y: number } | null>(null);
  return (
    <div
      className={styles.swipe}
      onTouchStart={(e) => {
        const touch = e.touches[0];
        start.current = touch ? { x: touch.clientX, y: touch.clientY } : null;
      }}
      onTouchEnd={(e) => {
        const touch = e.changedTouches[0];
        const from = start.current;
        start.current = null;
        if (from === null || !touch) return;
        const dx = touch.clientX - from.x;
        const dy = touch.clientY - from.y;
        if (Math.abs(dx) < 60 || Math.abs(dx) < Math.abs(dy) * 1.5) return;
        const next = index + (dx < 0 ? 1 : -1);
        if (next >= 0 && next < count) onChange(next);
      }}
    >
      {children}
    </div>
  );
}

/** A proposal step: the dimmed screen, whose tap closes the step, and the white panel at the bottom. */
export function StepVeil({ children, keyboard = 0 }: { children: ReactNode; keyboard?: number }) {
  const route = useRoute();
  return (
    <div
      className={styles.veil}
      style={{ paddingBottom: dp(keyboard) }}
      onClick={() => route.pop()}
      data-testid="step-veil"
    >
      <div className={styles.panel} onClick={(e) => e.stopPropagation()}>
        {children}
      </div>
    </div>
  );
}

/** Two buttons of equal width side by side at the bottom of a step. */
export function StepButtons({
  left,
  right,
  onLeft,
  onRight,
  busy = false,
}: {
  left: string;
  right: string;
  onLeft: () => void;
  onRight: () => void;
  busy?: boolean;
}) {
  return (
    <div className={styles.buttons}>
      <button type="button" className={styles.leftButton} onClick={onLeft}>
        {left}
      </button>
      <button type="button" className={styles.rightButton} onClick={onRight} aria-busy={busy || undefined}>
        {right}
      </button>
    </div>
  );
}
