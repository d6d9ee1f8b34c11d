import { useRef } from 'react';
import { useOptionalRoute } from '../../core/nav/useRoute';
import styles from './MessageActionSheet.module.css';

export interface MessageActionSheetProps {
  /** 撤回 is offered for an own message. */
  canRecall: boolean;
  /** 复制 is offered for a text. */
  canCopy: boolean;
  onRecall(): void;
  /** Resolves true once the text is on the clipboard; the sheet closes only then. */
  onCopy(): Promise<boolean>;
}

/** The long-press sheet of a chat message: 撤回, 复制 and 取消, by kind and sender. */
export function MessageActionSheet({ canRecall, canCopy, onRecall, onCopy }: MessageActionSheetProps) {
  const route = useOptionalRoute();
  const copying = useRef(false);
  const close = () => route?.pop();
  const recall = () => {
    // the reply is handled after the sheet is gone
    close();
    onRecall();
  };
  const copy = () => {
    if (copying.current) return;
    copying.current = true;
    void onCopy().then((done) => {
      copying.current = false;
      if (done) close();
    });
  };
  return (
    <div className={styles.sheet} data-testid="message-sheet">
      {canRecall && (
        <button type="button" className={styles.row} onClick={recall}>
          撤回
        </button>
      )}
      {canCopy && (
        <button type="button" className={styles.row} onClick={copy}>
          复制
        </button>
      )}
      <div className={styles.band} />
      <button type="button" className={`${styles.row} ${styles.cancel}`} onClick={close}>
        取消
      </button>
    </div>
  );
}
