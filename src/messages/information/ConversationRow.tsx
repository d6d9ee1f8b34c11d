import { memo } from 'react';
import { field, type ServerMap } from '../../core/base/serverValue';
import { usePress } from '../../widgets/gallery/usePress';
import { CachedPic } from '../../widgets/pictures/CachedPic';
import styles from './ConversationRow.module.css';

export interface ConversationRowProps {
  row: ServerMap;
  onTap(row: ServerMap): void;
  onLongPress(row: ServerMap): void;
}

/** One conversation: picture, name and time, the last message and the server's unread count. */
export const ConversationRow = memo(function ConversationRow({
  row,
  onTap,
  onLongPress,
}: ConversationRowProps) {
  const press = usePress({
    onTap: () => onTap(row),
    onLongPress: () => onLongPress(row),
  });
  const unread = field(row, 'no_read_num', '0');
  const isRoom = field(row, 'type') === '1';
  return (
    <div
      className={styles.row}
      data-testid="conversation-row"
      data-type-id={field(row, 'type_id')}
      // a row is a button for the keyboard and the screen reader too; the menu key is its long press
      role="button"
      tabIndex={0}
      onKeyDown={(e) => {
        if (e.target !== e.currentTarget || (e.key !== 'Enter' && e.key !== ' ')) return;
        e.preventDefault();
        onTap(row);
      }}
      {...press}
    >
      <div className={styles.picture}>
        <CachedPic url={field(row, 'avatar')} width={50} height={50} fit="cover" className={styles.avatar} />
        {isRoom && field(row, 'room_text') !== '' && (
          // the label is only a label: a tap on it reaches neither the room nor the row
          <span
            className={styles.roomLabel}
            onClick={(e) => e.stopPropagation()}
            onPointerDown={(e) => e.stopPropagation()}
          >
            {field(row, 'room_text')}
          </span>
        )}
      </div>
      <div className={styles.lines}>
        <div className={styles.line}>
          <span className={styles.name}>{field(row, 'name')}</span>
          <span className={styles.time}>{field(row, 'createtime')}</span>
        </div>
        <div className={styles.line}>
          <span className={styles.last}>{field(row, 'last_message')}</span>
          {unread !== '0' && unread !== '' && (
            <span className={styles.badge} data-testid="conversation-badge">
              {unread}
            </span>
          )}
        </div>
      </div>
    </div>
  );
});
