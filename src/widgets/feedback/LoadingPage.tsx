import { useEffect, useRef } from 'react';
import { text } from '../../core/base/serverValue';
import { useOptionalRoute } from '../../core/nav/useRoute';
import { userModel } from '../../core/state/UserModel';
import { useModel } from '../../core/state/useModel';
import { CachedPic } from '../pictures/CachedPic';
import styles from './LoadingPage.module.css';

export interface LoadingPageProps {
  /** Run once, when the page is first shown. */
  action?: () => void;
  /** The back action leaves the page up. */
  holdBack?: boolean;
}

/** The loading circle, filling the space it is given; taps on it are taken and ignored. */
export function LoadingPage({ action, holdBack = false }: LoadingPageProps) {
  const image = useModel(userModel, (m) => text(m.setting.loading_image));
  const route = useOptionalRoute();
  useEffect(() => {
    if (!holdBack || !route) return;
    route.setWillPop(() => false);
    return () => route.setWillPop(null);
  }, [holdBack, route]);
  const ran = useRef(false);
  useEffect(() => {
    if (ran.current) return;
    ran.current = true;
    action?.();
  }, [action]);
  return (
    <div className={styles.page} onClick={(e) => e.stopPropagation()} data-testid="loading-page">
      <div className={styles.circle}>
        {image === '' ? null : <CachedPic className={styles.picture} url={image} width={30} height={30} />}
      </div>
    </div>
  );
}
