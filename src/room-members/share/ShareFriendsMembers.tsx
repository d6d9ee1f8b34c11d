/*
 * Draws a searchable five-column grid of friends and a button that invites the chosen ones.
 * ShareFriendsState holds the keyword, rows and selection; the component reads them through
 * useModel and passes taps and typing back to its methods. With no rows, the grid gives way to
 * either a spinner or an empty line. Pulling up past the end of the grid loads the list again.
 * Only the grid element and the start of a pull are kept here.
 */
import { DotLoading, SpinLoading } from 'antd-mobile';
import { useRef, useState } from 'react';
import { field } from '../../core/base/serverValue';
import { useModel } from '../../core/state/useModel';
import { usePageState } from '../../core/state/usePageState';
import { CommonAppBar } from '../../widgets/common/CommonAppBar';
import { NoMore } from '../../widgets/common/NoMore';
import skeleton from '../../widgets/common/pageSkeleton.module.css';
import { VirtualRows } from '../../widgets/list/VirtualRows';
import { CachedPic } from '../../widgets/pictures/CachedPic';
import styles from './ShareFriendsMembers.module.css';
import { friendId, ShareFriendsState } from './ShareFriendsState';

/**
 * The ring colour for gender '0'; any other value gets PINK.
 */
const BLUE = 'rgb(102, 211, 254)';
const PINK = 'rgb(254, 108, 147)';
/** How far past the end of the grid a finger must pull to reload. */
const PULL_UP_PX = 50;
/**
 * Cells per line in VirtualRows; ROW_PX estimates the height of such a line, not of the whole
 * list.
 */
const COLUMNS = 5;
// a row of cells as a 375-wide screen draws it: a cell 0.7 as wide as tall, and the gap under it
const ROW_PX = 103;

/**
 * The button text is followed by the number chosen, so two chosen friends add （2个） to it.
 */
export interface ShareFriendsMembersProps {
  roomId: string;
  title: string;
  button: string;
}

/** Picks friends and sends each of them an invitation to the room. */
export function ShareFriendsMembers({ roomId, title, button }: ShareFriendsMembersProps) {
  const state = usePageState(
    () => new ShareFriendsState(roomId),
    (s) => s.onLoad(),
  );
  const rows = useModel(state, (s) => s.rows);
  const selected = useModel(state, (s) => s.selected);
  // Typing changes only the keyword; the request goes out when search() is pressed.
  const keyword = useModel(state, (s) => s.keyword);
  // Tells a finished load without rows from one still awaited: both have no rows, but only the
  // first shows 暂无记录 instead of the spinner.
  const loadedEmpty = useModel(state, (s) => s.loadedEmpty);
  // Matters only while rows are on screen, as during a pull-up reload; the dots then appear below
  // them.
  const loading = useModel(state, (s) => s.snapshot.loading);
  // kept in state: the cells are drawn once the element that scrolls them is there
  const [grid, setGrid] = useState<HTMLDivElement | null>(null);
  // The clientY where a pull began, or null when no pull is armed. A ref is enough because nothing
  // drawn depends on it.
  const pull = useRef<number | null>(null);

  const atEnd = () => {
    const el = grid;
    // Two pixels of slack, since scrollTop can be fractional while the two heights are rounded.
    // With a scrollHeight of 1000 and a clientHeight of 600, a scrollTop of 398 already counts as
    // the end.
    return el !== null && el.scrollTop + el.clientHeight >= el.scrollHeight - 2;
  };

  return (
    <div className={`${skeleton.page} ${styles.page}`} data-testid="share-room">
      <CommonAppBar title={title} />
      <div className={styles.search}>
        <svg className={styles.searchIcon} viewBox="0 0 24 24" aria-hidden="true">
          <circle cx="11" cy="11" r="6.5" fill="none" stroke="currentColor" strokeWidth="2" />
          <path d="M16 16l4 4" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
        </svg>
        <input
          className={styles.searchField}
          data-testid="share-keyword"
          value={keyword}
          placeholder="搜索澈岚号/昵称"
          onChange={(e) => state.setKeyword(e.target.value)}
        />
        <button type="button" className={styles.searchButton} onClick={() => state.search()}>
          搜索
        </button>
        <button type="button" className={styles.resetButton} onClick={() => state.reset()}>
          重置
        </button>
      </div>
      {rows.length === 0 ? (
        <div className={styles.band}>
          {loadedEmpty ? (
            <NoMore text="暂无记录" />
          ) : (
            <SpinLoading color="#FE6C93" style={{ '--size': '28px' }} />
          )}
        </div>
      ) : (
        <div
          className={styles.grid}
          ref={setGrid}
          data-testid="share-grid"
          onTouchStart={(e) => {
            // Armed only when the touch starts at the end, so a swipe that merely arrives there
            // does not reload.
            pull.current = atEnd() ? (e.touches[0]?.clientY ?? null) : null;
          }}
          onTouchMove={(e) => {
            const start = pull.current;
            const y = e.touches[0]?.clientY;
            // A pull from 500 to 451 is 49 px and does nothing; at 450 it reaches the limit and
            // goes on to reload.
            if (start === null || y === undefined || start - y < PULL_UP_PX) return;
            // Disarmed before loading, otherwise each further move of the same finger would start
            // another request.
            pull.current = null;
            // onLoad rather than search: the current rows stay visible until the reply replaces
            // them. There is no next page to append.
            state.onLoad();
          }}
        >
          <div>
            <VirtualRows
              items={rows}
              scroller={grid}
              columns={COLUMNS}
              lineClassName={styles.line}
              estimate={ROW_PX}
              itemKey={(row, i) => friendId(row) || `#${i}`}
              renderItem={(row) => {
                // A row without an id gives '', which toggle ignores, so its cell cannot be
                // chosen; itemKey falls back to its index, such as #4.
                const id = friendId(row);
                // the choice is the page's: a friend scrolled away and back is still chosen
                const chosen = selected.includes(id);
                return (
                  <button
                    type="button"
                    className={styles.cell}
                    data-testid="friend-cell"
                    data-selected={chosen}
                    onClick={() => state.toggle(id)}
                  >
                    <span
                      className={styles.ring}
                      style={{ borderColor: field(row, 'gender') === '0' ? BLUE : PINK }}
                    >
                      <CachedPic url={field(row, 'avatar')} width={48} height={48} fit="cover" />
                      <span className={`${styles.check} ${chosen ? styles.checked : ''}`}>
                        <svg viewBox="0 0 12 12" aria-hidden="true">
                          <path d="M2.5 6.2l2.3 2.3 4.7-4.9" fill="none" stroke="#fff" strokeWidth="1.6" />
                        </svg>
                      </span>
                    </span>
                    <span className={styles.name}>{field(row, 'name')}</span>
                  </button>
                );
              }}
            />
          </div>
          {loading && (
            <div className={styles.footer}>
              <DotLoading color="#FE6C93" />
            </div>
          )}
        </div>
      )}
      <button type="button" className={styles.send} data-testid="share-send" onClick={() => state.send()}>
        {button}（{selected.length}个）
      </button>
    </div>
  );
}
