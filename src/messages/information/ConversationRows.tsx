import type { ServerMap } from '../../core/api/serverValue';
import { VirtualRows } from '../../widgets/list/VirtualRows';
import { ConversationRow } from './ConversationRow';
import { rowKeys } from './conversationList';

// a row's picture of 50 between paddings of 12
const ROW_PX = 74;

export interface ConversationRowsProps {
  rows: readonly ServerMap[];
  /** The element that scrolls the rows; they sit in an element of their own inside it. */
  scroller: HTMLElement | null;
  onTap(row: ServerMap): void;
  onLongPress(row: ServerMap): void;
}

/** A conversation list: only the rows near the screen are in the page, however many chats there are. */
export function ConversationRows({ rows, scroller, onTap, onLongPress }: ConversationRowsProps) {
  const keys = rowKeys(rows);
  return (
    <VirtualRows
      items={rows}
      scroller={scroller}
      estimate={ROW_PX}
      itemKey={(_row, i) => keys[i] ?? i}
      renderItem={(row) => <ConversationRow row={row} onTap={onTap} onLongPress={onLongPress} />}
    />
  );
}
