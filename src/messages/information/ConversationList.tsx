import { PullToRefresh } from 'antd-mobile';
import type { ServerMap } from '../../core/api/serverValue';
import { openActionSheet } from './ActionSheet';
import { ConversationRow } from './ConversationRow';
import { rowKeys } from './conversationList';

export interface ConversationListProps {
  rows: readonly ServerMap[];
  testId: string;
  /** A pull-down: the indicator ends at once, the rows come with their reply. */
  onRefresh: () => void;
  onOpen: (row: ServerMap) => void;
  /** "删除" of a row's long-press sheet. */
  onDelete: (row: ServerMap) => Promise<unknown>;
  /** The page's classes of the rows' box and of its empty line. */
  rowsClassName: string | undefined;
  emptyClassName: string | undefined;
}

/** The conversation rows of the messages tab and of the temporary chats, with their pull-down. */
export function ConversationList({
  rows,
  testId,
  onRefresh,
  onOpen,
  onDelete,
  rowsClassName,
  emptyClassName,
}: ConversationListProps) {
  const keys = rowKeys(rows);
  const press = (row: ServerMap) => void openActionSheet([{ label: '删除', run: () => onDelete(row) }]);
  return (
    <PullToRefresh onRefresh={async () => onRefresh()}>
      <div className={rowsClassName} data-testid={testId}>
        {rows.length === 0 ? (
          <div className={emptyClassName}>没有更多了</div>
        ) : (
          rows.map((row, i) => <ConversationRow key={keys[i]} row={row} onTap={onOpen} onLongPress={press} />)
        )}
      </div>
    </PullToRefresh>
  );
}
