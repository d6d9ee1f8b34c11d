import { PullToRefresh } from 'antd-mobile';
import type { ServerMap } from '../../core/base/serverValue';
import { pullSizes } from '../../widgets/list/pullSizes';
import { VirtualRows } from '../../widgets/list/VirtualRows';
import { openActionSheet } from './ActionSheet';
import { ConversationRow } from './ConversationRow';
import { rowKeys } from './conversationList';

// a row's picture of 50 between paddings of 12
const ROW_PX = 74;

export interface ConversationListProps {
  rows: readonly ServerMap[];
  /** The page's element that scrolls the list; the rows are drawn once it is there. */
  scroller: HTMLElement | null;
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

/**
 * The conversation rows of the messages tab and of the temporary chats, with their pull-down. Only the
 * rows near the screen are in the page, however many chats there are.
 */
export function ConversationList({
  rows,
  scroller,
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
    <PullToRefresh {...pullSizes()} onRefresh={async () => onRefresh()}>
      <div className={rowsClassName} data-testid={testId}>
        {rows.length === 0 ? (
          <div className={emptyClassName}>没有更多了</div>
        ) : (
          <VirtualRows
            items={rows}
            scroller={scroller}
            estimate={ROW_PX}
            itemKey={(_row, i) => keys[i] ?? i}
            renderItem={(row) => <ConversationRow row={row} onTap={onOpen} onLongPress={press} />}
          />
        )}
      </div>
    </PullToRefresh>
  );
}
