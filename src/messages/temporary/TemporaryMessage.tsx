/*
 * Shows the temporary chats and passes the user's actions on to TemporaryMessageState, which holds
 * the rows and talks to the server. Opening, deleting and pulling down come from the list, the two
 * bulk actions from the bar's menu. A change comes back through the rows the page watches.
 */
import { useState } from 'react';
import { useModel } from '../../core/state/useModel';
import { usePageState } from '../../core/state/usePageState';
import { CommonAppBar } from '../../widgets/common/CommonAppBar';
import skeleton from '../../widgets/common/pageSkeleton.module.css';
import { openActionSheet } from '../information/ActionSheet';
import { ConversationList } from '../information/ConversationList';
import styles from '../information/listPage.module.css';
import { MoreButton } from '../information/MoreButton';
import { TemporaryMessageState } from './TemporaryMessageState';

/** 临时消息: conversations with people who are not friends. */
export function TemporaryMessage() {
  const state = usePageState(
    () => new TemporaryMessageState(),
    (s) => s.open(),
  );
  // Each change puts a new array in `rows`, stored rows first and then the server's.
  const rows = useModel(state, (s) => s.rows);
  // kept in state: the rows are drawn once the element that scrolls them is there
  const [body, setBody] = useState<HTMLDivElement | null>(null);
  // Both actions share one guard with the row delete: while one waits for its reply, another is
  // not sent.
  const menu = () =>
    void openActionSheet([
      { label: '一键已读', run: () => state.markAllRead() },
      { label: '清空记录', run: () => state.clearAll() },
    ]);
  // On the first draw `body` is still null; the ref then sets it, and a second draw gives the list
  // its scroller.
  return (
    <div className={`${skeleton.page} ${styles.page}`} data-testid="temporary-page">
      <CommonAppBar title="临时消息" actions={<MoreButton onTap={menu} />} />
      <div className={`${skeleton.fill} ${styles.body}`} ref={setBody}>
        <ConversationList
          rows={rows}
          scroller={body}
          testId="temporary-list"
          onRefresh={() => void state.chatList()}
          onOpen={(r) => state.openRow(r)}
          onDelete={(r) => state.deleteRow(r)}
          rowsClassName={styles.rows}
          emptyClassName={styles.empty}
        />
      </div>
    </div>
  );
}
