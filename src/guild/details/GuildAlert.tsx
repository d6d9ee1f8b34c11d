import type { RouteSpec } from '../../core/base/navTypes';
import { dialogRoute } from '../../core/nav/routes';
import { useRoute } from '../../core/nav/useRoute';
import styles from './GuildAlert.module.css';

export interface GuildAlertProps {
  message: string;
  /** The confirming button's text, at the left. */
  confirmText: string;
  /** Runs after the dialog has closed. */
  onConfirm: () => void;
}

/** "系统提示" with the confirming button at the left and "在想想" at the right. */
export function GuildAlert({ message, confirmText, onConfirm }: GuildAlertProps) {
  const route = useRoute();
  return (
    <div className={styles.card} role="dialog" aria-label="系统提示">
      <div className={styles.title}>系统提示</div>
      <div className={styles.message}>{message}</div>
      <div className={styles.buttons}>
        <button
          type="button"
          className={styles.confirm}
          onClick={() => {
            route.pop();
            onConfirm();
          }}
        >
          {confirmText}
        </button>
        <button type="button" className={styles.cancel} onClick={() => route.pop()}>
          在想想
        </button>
      </div>
    </div>
  );
}

export function guildAlertRoute(props: GuildAlertProps): RouteSpec {
  return dialogRoute(() => <GuildAlert {...props} />);
}
