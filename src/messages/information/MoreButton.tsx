import styles from './listPage.module.css';

/** The three dots at the right of a list page's bar. */
export function MoreButton({ onTap }: { onTap: () => void }) {
  return (
    <button type="button" className={styles.more} aria-label="更多" data-testid="page-more" onClick={onTap}>
      <svg viewBox="0 0 24 24" aria-hidden="true">
        <circle cx="5" cy="12" r="2" fill="currentColor" />
        <circle cx="12" cy="12" r="2" fill="currentColor" />
        <circle cx="19" cy="12" r="2" fill="currentColor" />
      </svg>
    </button>
  );
}
