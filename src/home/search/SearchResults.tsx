/*
 * Renders the three result tabs of the search page on one shared list component. Each tab passes
 * its search kind and a row renderer to SearchResults, which creates a SearchTab, starts it with
 * an empty keyword and then searches again whenever the kind's event arrives on the bus. The
 * wrappers differ only in how a row looks and what a tap on it opens.
 */
import { SpinLoading } from 'antd-mobile';
import { type ReactNode, useEffect, useState } from 'react';
import { Global } from '../../core/base/Global';
import { field, type ServerMap } from '../../core/base/serverValue';
import { eventBus } from '../../core/events/eventBus';
import { Events } from '../../core/events/eventNames';
import { openProfileCard } from '../../core/nav/openProfileCard';
import { openRole } from '../../core/nav/openRole';
import { Roles } from '../../core/nav/registry';
import { userModel } from '../../core/state/UserModel';
import { useModel } from '../../core/state/useModel';
import { usePageState } from '../../core/state/usePageState';
import { GuildCard } from '../../widgets/cards';
import { CommonScrollConfiguration } from '../../widgets/common/CommonScrollConfiguration';
import { NoMore } from '../../widgets/common/NoMore';
import { PagedListView } from '../../widgets/list/PagedListView';
import { useListHandle } from '../../widgets/list/usePagedList';
import { CachedPic } from '../../widgets/pictures/CachedPic';
import { RoomRow } from '../RoomRow';
import { RoomOpener } from '../roomEntry';
import styles from './SearchList.module.css';
import { type SearchKind, SearchTab } from './SearchTab';

/**
 * The index is the tab's position on the search page, and the type is sent with each page request.
 * Reordering the entries would pair a tab with another tab's event and rows.
 */
export const SEARCH_KINDS: readonly SearchKind[] = [
  { type: '0', event: Events.searchListSearchRoom },
  { type: '1', event: Events.searchListSearchGuild },
  { type: '2', event: Events.searchListSearchUser },
];

/** A tab's rows; it starts afresh each time it comes into view and stops hearing its event when it goes. */
function SearchResults({ kind, renderRow }: { kind: SearchKind; renderRow: (row: ServerMap) => ReactNode }) {
  // The second callback asks for page 1 at once, so the tab loads rows before the user has
  // searched for anything.
  const tab = usePageState(
    () => new SearchTab(kind),
    (t) => void t.start(),
  );
  const list = useListHandle(tab.list);
  // Chooses between the spinner and the "暂无记录" line while there are no rows. The flag is not set
  // back, so once page 1 has come back empty, later searches in this tab show that line instead of
  // the spinner while they wait.
  const emptyAnswer = useModel(tab, (t) => t.emptyAnswer);

  // The arrow returns what eventBus.on gives back, so React runs it as the cleanup when the tab
  // goes or its dependencies change. A payload that is not a string counts as an empty keyword,
  // which is the same as a reset.
  useEffect(
    () => eventBus.on(kind.event, (keyword) => void tab.search(typeof keyword === 'string' ? keyword : '')),
    [tab, kind.event],
  );

  // The row key joins the id and the position, so a repeated id still gives distinct keys: id 7 at
  // places 0 and 3 becomes "7-0" and "7-3".
  return (
    <CommonScrollConfiguration>
      <PagedListView
        virtual={90}
        list={list}
        className={styles.results}
        testId={`search-results-${kind.type}`}
        pullToRefresh={false}
        endLine={false}
        placeholder={
          <div className={styles.placeholder} data-testid="search-placeholder">
            {emptyAnswer ? <NoMore text="暂无记录" /> : <SpinLoading color="#FE6C93" />}
          </div>
        }
        itemKey={(row, i) => `${field(row, 'id')}-${i}`}
        renderItem={renderRow}
      />
    </CommonScrollConfiguration>
  );
}

/** Rooms: a row opens its room by kind, one at a time. */
export function SearchRoom() {
  // The navigator and room info are passed as functions, so the opener reads their current values
  // when it needs them instead of those from the time it was created.
  const opener = usePageState(
    () => new RoomOpener({ navigator: () => Global.navigator, roomInfo: () => userModel.roomInfo }),
  );
  // The state initializer runs once, so every render hands the rows the same function, bound to
  // the same opener.
  const [openRow] = useState(() => (row: ServerMap) => void opener.open(row));
  return <SearchResults kind={SEARCH_KINDS[0]!} renderRow={(row) => <RoomRow row={row} onTap={openRow} />} />;
}

/** Guilds: a row or its button opens the guild's details. */
export function SearchGuild() {
  // Member counts come from the row's num_text field, and the guild id is read from the row at the
  // time of the tap.
  return (
    <SearchResults
      kind={SEARCH_KINDS[1]!}
      renderRow={(row) => (
        <GuildCard
          row={row}
          membersField="num_text"
          onOpen={() => openRole(Roles.guildDetail, { guildId: field(row, 'id') })}
          testId="guild-row"
        />
      )}
    />
  );
}

/** Users: a row loads the user's card, then shows it; a tap while one loads does nothing. */
export function SearchUser() {
  // The ring is blue only for gender "0"; any other value, a missing one included, gives the pink
  // ring.
  return (
    <SearchResults
      kind={SEARCH_KINDS[2]!}
      renderRow={(row) => {
        const userId = field(row, 'id');
        return (
          <button
            type="button"
            className={styles.user}
            data-testid="user-row"
            onClick={() => openProfileCard(userId)}
          >
            <span
              className={styles.userRing}
              style={{ borderColor: field(row, 'gender') === '0' ? '#66D3FE' : '#FE6C93' }}
            >
              <CachedPic
                className={styles.userAvatar}
                url={field(row, 'avatar')}
                width={48}
                height={48}
                fit="cover"
              />
            </span>
            <span className={styles.guildBody}>
              <span className={styles.guildName}>{field(row, 'nickname')}</span>
              <span className={styles.grey}>{field(row, 'tag')}</span>
            </span>
          </button>
        );
      }}
    />
  );
}
