import styles from '../widgets/tabPage.module.css';

/** The 消息 tab's page; built once by the tab shell and kept alive. */
export function Information() {
  return (
    <div className={styles.page} data-testid="tab-page-Information">
      <header className={styles.header}>消息</header>
    </div>
  );
}
