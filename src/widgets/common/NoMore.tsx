import styles from './NoMore.module.css';

/** The centred end-of-list line, e.g. "暂无记录". */
export function NoMore({ text }: { text: string }) {
  return (
    <div className={styles.row}>
      <span className={styles.text}>{text}</span>
    </div>
  );
}
