import type { ReactNode } from 'react';
import { useDarkStatusIcons, useOptionalRoute } from '../../core/nav/useRoute';
import styles from './CommonAppBar.module.css';
import { BackArrow } from './FormParts';
import skeleton from './pageSkeleton.module.css';

/** Every CommonAppBar is the full width by 55 design points. */
export const CommonAppBarSize = { width: 375, height: 55 } as const;

export interface CommonAppBarProps {
  /** Shown as text. */
  title: unknown;
  /** Views at the right end. */
  actions?: ReactNode;
  /** The title in bold type (the private chat's). */
  bold?: boolean;
}

/** White top bar: a back arrow that pops this route, the centred title, the actions on the right. */
export function CommonAppBar({ title, actions, bold = false }: CommonAppBarProps) {
  const route = useOptionalRoute();
  // A white bar: dark status-bar icons while its page is on top.
  useDarkStatusIcons();
  return (
    <header className={`${skeleton.bar} ${styles.bar}`}>
      <BackArrow className={`${skeleton.back} ${styles.back}`} onClick={() => route?.pop()} />
      <h1 className={bold ? `${styles.title} ${styles.bold}` : styles.title}>{String(title)}</h1>
      {actions == null ? null : <div className={styles.actions}>{actions}</div>}
    </header>
  );
}
