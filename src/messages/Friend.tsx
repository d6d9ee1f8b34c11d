import styles from '../widgets/tabPage.module.css';

/** The 好友 tab's page; built once by the tab shell and kept alive. */
export function Friend() {
  return (
    <div className={styles.page} data-testid="tab-page-Friend">
      <header className={styles.header}>好友</header>
    </div>
  );
}
