import type { ReactNode } from 'react';
import { useOptionalRoute } from '../../core/nav/useRoute';
import styles from './CommonAppBar.module.css';

/** Every CommonAppBar is the full width by 55 design points. */
export const CommonAppBarSize = { width: 375, height: 55 } as const;

export interface CommonAppBarProps {
  /** Shown as text. */
  title: unknown;
  /** Views at the right end. */
  actions?: ReactNode;
}

function BackArrow() {
  return (
    <svg className={styles.arrow} viewBox="0 0 24 24" aria-hidden="true">
      <path
        d="M16 3 7 12l9 9"
        fill="none"
        stroke="currentColor"
        strokeWidth="2"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/** White top bar: a back arrow that pops this route, the centred title, the actions on the right. */
export function CommonAppBar({ title, actions }: CommonAppBarProps) {
  const route = useOptionalRoute();
  return (
    <header className={styles.bar}>
      <button type="button" className={styles.back} aria-label="返回" onClick={() => route?.pop()}>
        <BackArrow />
      </button>
      <h1 className={styles.title}>{String(title)}</h1>
      {actions == null ? null : <div className={styles.actions}>{actions}</div>}
    </header>
  );
}
