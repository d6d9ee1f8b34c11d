import styles from '../widgets/tabPage.module.css';

/** The 我的 tab's page; built once by the tab shell and kept alive. */
export function My() {
  return (
    <div className={styles.page} data-testid="tab-page-My">
      <header className={styles.header}>我的</header>
    </div>
  );
}
