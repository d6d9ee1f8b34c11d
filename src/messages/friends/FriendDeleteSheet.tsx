/*
 * Offers removal or cancel for one friend. The delete button does not close the sheet but hands
 * its closing function to the caller, so the sheet stays up while the reply is awaited.
 */
import { useRoute } from '../../core/nav';
import { PageState } from '../../core/state/PageState';
import { usePageState } from '../../core/state/usePageState';
import styles from './FriendDeleteSheet.module.css';

export interface FriendDeleteSheetProps {
  /** Sends the removal; calls `close` when its reply has come. */
  onDelete: (close: () => void) => void;
}

/** The long press's sheet: "删除好友" or "取消". */
export function FriendDeleteSheet({ onDelete }: FriendDeleteSheetProps) {
  const route = useRoute();
  const page = usePageState(() => new PageState());
  // Both ways out share this function: cancel runs it directly, and removal passes it on to be run
  // later.
  const close = () => page.leave(() => route.pop());
  return (
    <div className={styles.sheet} data-testid="friend-delete-sheet">
      <button type="button" className={styles.delete} onClick={() => onDelete(close)}>
        删除好友
      </button>
      <div className={styles.gap} />
      <button type="button" className={styles.cancel} onClick={close}>
        取消
      </button>
    </div>
  );
}
