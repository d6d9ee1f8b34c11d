import { PullToRefresh } from 'antd-mobile';
import { useState } from 'react';
import type { ServerMap } from '../../core/api/serverValue';
import { useModel } from '../../core/state/useModel';
import { usePageState } from '../../core/state/usePageState';
import { CommonAppBar } from '../../widgets/common/CommonAppBar';
import { openActionSheet } from '../information/ActionSheet';
import { ConversationRows } from '../information/ConversationRows';
import styles from '../information/listPage.module.css';
import { MoreButton } from '../information/MoreButton';
import { TemporaryMessageState } from './TemporaryMessageState';

/** 临时消息: conversations with people who are not friends. */
export function TemporaryMessage() {
  const state = usePageState(
    () => new TemporaryMessageState(),
    (s) => s.open(),
  );
  const rows = useModel(state, (s) => s.rows);
  // kept in state: the rows are drawn once the element that scrolls them is there
  const [body, setBody] = useState<HTMLDivElement | null>(null);
  const menu = () =>
    void openActionSheet([
      { label: '一键已读', run: () => state.markAllRead() },
      { label: '清空记录', run: () => state.clearAll() },
    ]);
  const pressRow = (row: ServerMap) =>
    void openActionSheet([{ label: '删除', run: () => state.deleteRow(row) }]);
  return (
    <div className={styles.page} data-testid="temporary-page">
      <CommonAppBar title="临时消息" actions={<MoreButton onTap={menu} />} />
      <div className={styles.body} ref={setBody} data-testid="temporary-list">
        <PullToRefresh
          onRefresh={async () => {
            void state.chatList();
          }}
        >
          <div className={styles.rows}>
            {rows.length === 0 ? (
              <div className={styles.empty}>没有更多了</div>
            ) : (
              <ConversationRows
                rows={rows}
                scroller={body}
                onTap={(r) => state.openRow(r)}
                onLongPress={pressRow}
              />
            )}
          </div>
        </PullToRefresh>
      </div>
    </div>
  );
}
