import { useEffect, useRef } from 'react';
import { CachedPic } from '../../widgets/pictures/CachedPic';
import { text } from '../api/serverValue';
import { userModel } from '../state/UserModel';
import { useModel } from '../state/useModel';
import styles from './LoadingPage.module.css';

export interface LoadingPageProps {
  /** Run once, when the page is first shown. */
  action?: () => void;
}

/** The loading circle, filling the space it is given; taps on it are taken and ignored. */
export function LoadingPage({ action }: LoadingPageProps) {
  const image = useModel(userModel, (m) => text(m.setting.loading_image));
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
