// The two-button confirmation dialog. Confirm only calls `success`: the caller
// decides whether the dialog closes.
import type { ReactNode } from 'react';
import { Global } from '../../core/base/Global';
import { dialogRoute } from '../../core/nav/routes';
import { useRoute } from '../../core/nav/useRoute';
import { boundedText } from './boundedText';
import styles from './MyAlert.module.css';

export interface AlertOptions {
  title?: string;
  content: ReactNode;
  confirmText: string;
  /** Called by the confirm button; the dialog stays open until `close` is called. */
  success: (close: () => void) => void;
}

export function AlertCard({ title = '温馨提示', content, confirmText, success }: AlertOptions) {
  const route = useRoute();
  const close = () => route.pop();
  const isText = typeof content === 'string' || typeof content === 'number';
  return (
    <div className={styles.card} role="dialog" aria-label={title}>
      <div className={styles.title}>{boundedText(title)}</div>
      <div className={styles.content}>
        {isText ? <div className={styles.text}>{boundedText(String(content))}</div> : content}
      </div>
      <div className={styles.buttons}>
        <button type="button" className={`${styles.button} ${styles.cancel}`} onClick={close}>
          取消
        </button>
        <button type="button" className={`${styles.button} ${styles.confirm}`} onClick={() => success(close)}>
          {confirmText}
        </button>
      </div>
    </div>
  );
}

export const MyAlert = {
  /** Opens the confirmation dialog on the root navigator. */
  alert(options: AlertOptions): void {
    Global.navigator?.push(dialogRoute(() => <AlertCard {...options} />));
  },
};
