import { PullToRefresh } from 'antd-mobile';
import type { ServerMap } from '../../core/api/serverValue';
import { useModel } from '../../core/state/useModel';
import { usePageState } from '../../core/state/usePageState';
import { CommonAppBar } from '../../widgets/common/CommonAppBar';
import { openActionSheet } from '../information/ActionSheet';
import { ConversationRow } from '../information/ConversationRow';
import { rowKeys } from '../information/conversationList';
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
  const keys = rowKeys(rows);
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
      <div className={styles.body}>
        <PullToRefresh
          onRefresh={async () => {
            void state.chatList();
          }}
        >
          <div className={styles.rows} data-testid="temporary-list">
            {rows.length === 0 ? (
              <div className={styles.empty}>没有更多了</div>
            ) : (
              rows.map((row, i) => (
                <ConversationRow
                  key={keys[i]}
                  row={row}
                  onTap={(r) => state.openRow(r)}
                  onLongPress={pressRow}
                />
              ))
            )}
          </div>
        </PullToRefresh>
      </div>
    </div>
  );
}
