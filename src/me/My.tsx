import { useEffect } from 'react';
import { userModel } from '../core/state/UserModel';
import styles from '../widgets/tabPage.module.css';

/** The 我的 tab's page; built once by the tab shell and kept alive. */
export function My() {
  useEffect(() => {
    // The pages behind this tab open with data: preload once the tab has drawn its first frame.
    const frame = requestAnimationFrame(() => void userModel.preloadForMe());
    return () => cancelAnimationFrame(frame);
  }, []);
  return (
    <div className={styles.page} data-testid="tab-page-My">
      <header className={styles.header}>我的</header>
    </div>
  );
}
