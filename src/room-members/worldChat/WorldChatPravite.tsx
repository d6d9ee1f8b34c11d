/*
 * Lists the private conversations through the shared paged list and keeps the unread badges right
 * on the client. Opening a row marks its record as read in local state, which hides the badge
 * without asking the server again. The marks are tied to the record objects, so they lapse by
 * themselves when a reload brings new ones.
 */
import { useState } from 'react';
import { field, type ServerMap } from '../../core/base/serverValue';
import { openRole } from '../../core/nav/openRole';
import { Roles } from '../../core/nav/registry';
import { PagedListView, usePagedList } from '../../widgets/list';
import { CachedPic } from '../../widgets/pictures/CachedPic';
import { loadConversations, ONE_PAGE } from './privateList';
import styles from './WorldChatPravite.module.css';

function openChat(row: ServerMap): void {
  // The chat partner's user id is the row's `type_id`, the same field the list keys are built
  // from.
  void openRole(Roles.privateChat, { userId: field(row, 'type_id'), nickname: field(row, 'name') });
}

/** The "私聊" tab: the user's private conversations; a row opens the chat over the room. */
export function WorldChatPravite() {
  // Conversations come as one page: page 1 loads them, and any later page resolves to an empty
  // list without a request.
  const list = usePagedList((page) => (page === 1 ? loadConversations() : Promise.resolve([])), ONE_PAGE);
  // rows opened since the list came: their badge is gone until the next reload, whose rows are
  // new records and carry the server's count again
  const [read, setRead] = useState<ReadonlySet<ServerMap>>(new Set());
  return (
    <div className={styles.panel} data-testid="private-tab">
      <PagedListView
        list={list}
        virtual={70}
        itemKey={(row, i) => `${field(row, 'type_id')}#${i}`}
        renderItem={(row) => {
          // A row with `no_read_num` "3" shows a 3 until it is tapped; then its record is in
          // `read`, the value becomes "0" and the badge is not drawn. A row without a count also
          // falls back to "0".
          const unread = read.has(row) ? '0' : field(row, 'no_read_num', '0');
          return (
            <button
              type="button"
              className={styles.row}
              data-testid="conversation"
              onClick={() => {
                openChat(row);
                // Copies the set because React skips the redraw when it is handed the same object;
                // adding to the old set would leave the badge on screen.
                setRead((r) => new Set(r).add(row));
              }}
            >
              <CachedPic
                url={field(row, 'avatar')}
                width={50}
                height={50}
                fit="cover"
                className={styles.avatar}
              />
              <span className={styles.lines}>
                <span className={styles.line}>
                  <span className={styles.name}>{field(row, 'name')}</span>
                  <span className={styles.time}>{field(row, 'createtime')}</span>
                </span>
                <span className={styles.line}>
                  <span className={styles.last}>{field(row, 'last_message')}</span>
                  {unread !== '0' && unread !== '' && (
                    <span className={styles.badge} data-testid="unread">
                      {unread}
                    </span>
                  )}
                </span>
              </span>
            </button>
          );
        }}
      />
    </div>
  );
}
