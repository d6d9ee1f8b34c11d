import type { ReactNode } from 'react';
import { useDarkStatusIcons, useOptionalRoute } from '../../core/nav/useRoute';
import styles from './CommonAppBar.module.css';
import { BackArrow } from './FormParts';

/** Every CommonAppBar is the full width by 55 design points. */
export const CommonAppBarSize = { width: 375, height: 55 } as const;

export interface CommonAppBarProps {
  /** Shown as text. */
  title: unknown;
  /** Views at the right end. */
  actions?: ReactNode;
}

/** White top bar: a back arrow that pops this route, the centred title, the actions on the right. */
export function CommonAppBar({ title, actions }: CommonAppBarProps) {
  const route = useOptionalRoute();
  // A white bar: dark status-bar icons while its page is on top.
  useDarkStatusIcons();
  return (
    <header className={styles.bar}>
      <BackArrow className={styles.back} onClick={() => route?.pop()} />
      <h1 className={styles.title}>{String(title)}</h1>
      {actions == null ? null : <div className={styles.actions}>{actions}</div>}
    </header>
  );
}
