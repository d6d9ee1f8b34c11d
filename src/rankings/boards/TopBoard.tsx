/*
 * Draws one ranking board, with a BoardMember choosing its colours, sizes and the form of its top
 * three and rows. All data comes from the BoardState: its list is split into the header's top
 * three and the rows from the fourth place on, and its own record fills the bar outside the
 * scroller. A tap on the period switch goes to `state.select`, and the board redraws when the
 * state notifies. Only the scroll element and the collapsed flag are kept in the component itself.
 */
import { type CSSProperties, type ReactNode, useState } from 'react';
import { asMap, field, type ServerMap } from '../../core/base/serverValue';
import { useModel } from '../../core/state/useModel';
import { dp } from '../../designUnits';
import { NoMore } from '../../widgets/common';
import { VirtualRows } from '../../widgets/list';
import { appAsset } from '../../widgets/pictures/appAsset';
import type { BoardState, Period } from './BoardState';
import { medalRows, podiumSlots, rowsFromFourth } from './boardLayout';
import { FramedAvatar, RankPill, TitlePic, ValueLine } from './boardParts';
import styles from './TopBoard.module.css';

/** What sets one board of the family apart. */
export interface BoardMember {
  /** The header picture's name under assets/top/. */
  header: string;
  /** Expanded header height. */
  expanded: number;
  /**
   * Fills the header behind its picture and colours the pinned bar; the rankings page also paints
   * the board's pane with it.
   */
  theme: string;
  /**
   * Colour of the strip between the header and the rows.
   */
  joint: string;
  /**
   * 'podium' and 'badges' both draw the three-slot podium, 'badges' with a value line at each
   * avatar; 'medals' draws up to three full rows under each other instead.
   */
  top: 'podium' | 'medals' | 'badges';
  /**
   * 'value' adds a value line under the name, 'skill' a rank pill and 'charm' the charm block with
   * its possible fan line. 'skill' also switches the whole board to the skill distances, podium
   * drops and pill.
   */
  rows: 'plain' | 'charm' | 'value' | 'skill';
}

/**
 * SKILL is spread from this one, so a change here to the picture, the colours or `top` changes the
 * skill boards too.
 */
export const WEALTH: BoardMember = {
  header: 'a_bg',
  expanded: 460,
  theme: '#CB7BF3',
  joint: '#9D59F2',
  top: 'podium',
  rows: 'plain',
};
/**
 * Both the medal rows and the rows below draw a CharmBlock, so a fan line can appear in either
 * part.
 */
export const CHARM: BoardMember = {
  header: 'b_bg',
  expanded: 510,
  theme: '#FD8B77',
  joint: '#FF597B',
  top: 'medals',
  rows: 'charm',
};
export const WAR_GOD: BoardMember = {
  header: 'c_bg',
  expanded: 460,
  theme: '#3CCDFC',
  joint: '#19B1F5',
  top: 'badges',
  rows: 'value',
};
/**
 * The spread comes first so that the two values after it win: the height becomes 365 and the rows
 * 'skill', while the rest stays as in WEALTH.
 */
export const SKILL: BoardMember = { ...WEALTH, expanded: 365, rows: 'skill' };

const TOP_PICS = appAsset('assets/images/top');
// a row's height before it is measured: 80 high, a charm row with its 25 below and often a fan line
const ROW_PX = 80;
/**
 * Only an estimate: charm rows set no height of their own in `Row`, so one without a fan line may
 * turn out shorter.
 */
const CHARM_ROW_PX = 110;

export interface TopBoardProps {
  /**
   * The board neither opens nor closes this state. Whoever passes it in has to call `open`, or
   * replies reaching the model do not redraw the board.
   */
  state: BoardState;
  member: BoardMember;
  /** A skill board's own toolbar: its back arrow and the skill's name. */
  toolbar?: ReactNode;
  testId?: string;
}

/** One ranking board: header with the period switch and the top three, the rows, the own-row bar. */
export function TopBoard({ state, member, toolbar, testId }: TopBoardProps) {
  // The result is not needed, only the subscription: `list`, `own` and `loaded` are getters over
  // the model, and `period` is read straight from the state.
  useModel(state, (s) => s.revision);
  const [collapsed, setCollapsed] = useState(false);
  const skill = member.rows === 'skill';
  // where the header stops collapsing: status bar, toolbar and (under the rankings page's tabs) a band
  const pinned = skill ? 56 : 106;
  // Where the header's content starts, 44 below the pinned height in both cases. The scroll
  // handler takes off 4 more, so the bar appears once scrollTop passes 40: 150 - 106 - 4, or 100 -
  // 56 - 4 on a skill board.
  const contentTop = skill ? 100 : 150;
  const list = state.list;
  // Five entries give two rows, with places 4 and 5. Under four entries there are none, and the
  // end line is shown instead once the period has loaded.
  const rows = rowsFromFourth(list);
  // A function and not a boolean, so that a call made after this render sees whether the state has
  // been closed since.
  const stillShown = () => !state.closed;
  // kept in state: the rows are drawn once the element that scrolls them is there
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);

  return (
    <div className={styles.board} data-testid={testId} data-period={state.period}>
      <div
        ref={setScroller}
        className={styles.scroll}
        // once the header's content would pass under the pinned bars, they take the board's colour
        onScroll={(e) => setCollapsed(e.currentTarget.scrollTop > contentTop - pinned - 4)}
        data-testid="board-scroll"
      >
        {/* one box for the header and the rows: the rows measure the header above them in it */}
        <div className={styles.content}>
          <div
            className={styles.header}
            style={{
              height: dp(member.expanded),
              backgroundImage: `url(${TOP_PICS}/${member.header}.png)`,
              backgroundColor: member.theme,
            }}
          >
            <div className={styles.headerContent} style={{ paddingTop: dp(contentTop) }}>
              <PeriodSwitch period={state.period} onSelect={(p) => state.select(p)} />
              <div style={{ height: dp(skill ? 30 : member.top === 'medals' ? 25 : 40) }} />
              {member.top === 'medals' ? (
                <Medals list={list} stillShown={stillShown} />
              ) : (
                <Podium list={list} badges={member.top === 'badges'} skill={skill} stillShown={stillShown} />
              )}
            </div>
          </div>
          <div className={styles.joint} style={{ background: member.joint }}>
            <div className={styles.sheet} />
          </div>
          {!state.loaded ? null : list.length < 4 ? (
            <div className={styles.end}>
              <NoMore text="没有更多了" />
            </div>
          ) : (
            // a board as long as the server makes it: only the rows near the screen are drawn
            <VirtualRows
              items={rows}
              scroller={scroller}
              estimate={member.rows === 'charm' ? CHARM_ROW_PX : ROW_PX}
              itemKey={(row) => row.place}
              renderItem={({ entry, place }) => (
                <Row entry={entry} place={place} kind={member.rows} stillShown={stillShown} />
              )}
            />
          )}
          <div className={styles.bottomSpace} />
        </div>
      </div>
      <div
        className={styles.pinned}
        style={{
          background: member.theme,
          opacity: collapsed ? 1 : 0,
          height: `calc(${pinned}px + env(safe-area-inset-top))`,
        }}
        aria-hidden={!collapsed}
        data-testid="board-pinned"
        data-collapsed={collapsed}
      />
      {toolbar}
      <OwnBar own={state.own} />
    </div>
  );
}

/**
 * The position of a label is its Period value, 0 for "本期" and 1 for "上期", and the cast on tap
 * relies on that order. The half already selected calls `onSelect` too, which makes the state load
 * again.
 */
function PeriodSwitch({ period, onSelect }: { period: Period; onSelect: (p: Period) => void }) {
  return (
    <div className={styles.switch} role="tablist">
      {(['本期', '上期'] as const).map((label, i) => (
        <button
          key={label}
          type="button"
          role="tab"
          aria-selected={period === i}
          className={period === i ? `${styles.half} ${styles.halfOn}` : styles.half}
          onClick={() => onSelect(i as Period)}
        >
          {label}
        </button>
      ))}
    </div>
  );
}

/**
 * Top margins in screen order, second, first, third place: the winner in the middle has 0 and
 * stands highest, the third stands lowest.
 */
const SLOT_DROP = { podium: [40, 0, 60], skill: [30, 0, 48] };

/**
 * Draws three slots whatever the list holds. An empty slot keeps its box, so a single entry still
 * stands in the middle: the slots are then null, the entry, null.
 */
function Podium({
  list,
  badges,
  skill,
  stillShown,
}: {
  list: ServerMap[];
  badges: boolean;
  skill: boolean;
  stillShown: () => boolean;
}) {
  const drops = skill ? SLOT_DROP.skill : SLOT_DROP.podium;
  return (
    <div className={styles.podium} data-testid="podium">
      {podiumSlots(list).map((entry, i) => (
        <div
          // biome-ignore lint/suspicious/noArrayIndexKey: the three slots have fixed places
          key={i}
          className={styles.slot}
          style={{ marginTop: dp(drops[i] ?? 0) }}
          data-testid="podium-slot"
          data-filled={entry !== null}
        >
          {entry === null ? null : (
            <>
              <span className={styles.slotAvatar}>
                {badges ? <ValueLine entry={entry} className={styles.badge} /> : null}
                <FramedAvatar
                  entry={entry}
                  size={70}
                  frame={skill ? 90 : 105}
                  tappable
                  stillShown={stillShown}
                />
                {skill ? <RankPill entry={entry} className={styles.podiumPill} /> : null}
              </span>
              <span className={styles.grow} />
              <span className={`${styles.slotName} ${styles.ellipsis}`}>{field(entry, 'nickname')}</span>
              <TitlePic entry={entry} />
            </>
          )}
        </div>
      ))}
    </div>
  );
}

/**
 * Draws only as many rows as there are entries, up to three, unlike the podium with its fixed
 * slots. The medal picture follows from the position, so the first row gets `b_1.png`. The key
 * falls back to the position when an entry has no user id.
 */
function Medals({ list, stillShown }: { list: ServerMap[]; stillShown: () => boolean }) {
  return (
    <div className={styles.medals} data-testid="medals">
      {medalRows(list).map((entry, i) => (
        <div key={field(entry, 'user_id') || i} className={styles.medalRow} data-testid="medal-row">
          <img src={`${TOP_PICS}/b_${i + 1}.png`} alt={`第${i + 1}名`} className={styles.medal} />
          <FramedAvatar entry={entry} size={45} frame={60} tappable stillShown={stillShown} />
          <CharmBlock entry={entry} light />
          <TitlePic entry={entry} />
        </div>
      ))}
    </div>
  );
}

/**
 * Name, value and possible fan line of one charm entry, used in the header's medal rows with the
 * light style and in the rows below without it.
 */
function CharmBlock({ entry, light }: { entry: ServerMap; light: boolean }) {
  // The fan's fields are read from this map, but the line is drawn only when the entry's `is_fun`
  // is '1', whatever the map holds. A fan without an avatar gets an empty span, so no image is
  // requested with an empty address.
  const fan = asMap(entry.fun);
  return (
    <span className={light ? `${styles.block} ${styles.light}` : styles.block}>
      <span className={`${styles.name} ${styles.ellipsis}`}>{field(entry, 'nickname')}</span>
      <ValueLine entry={entry} />
      {field(entry, 'is_fun') === '1' ? (
        <span className={styles.fan} data-testid="fan-line">
          <span className={styles.fanAvatar}>
            {field(fan, 'avatar') === '' ? <span /> : <img src={field(fan, 'avatar')} alt="" />}
            <span className={styles.fanTag}>{field(fan, 'tag')}</span>
          </span>
          <span className={styles.ellipsis}>{field(fan, 'nickname')}</span>
        </span>
      ) : null}
    </span>
  );
}

/**
 * Draws one entry from the fourth place on. The kinds differ only in what stands beside the avatar
 * and in whether the height is fixed; the place, avatar and title picture are common to all.
 */
function Row({
  entry,
  place,
  kind,
  stillShown,
}: {
  entry: ServerMap;
  /**
   * The rank as counted from the list, which is also the row's key in the virtual list, so it has
   * to be unique within the board.
   */
  place: number;
  kind: BoardMember['rows'];
  stillShown: () => boolean;
}) {
  const charm = kind === 'charm';
  // The fixed 80 equals ROW_PX, so the estimate for these rows is already their height; change
  // both together. Charm rows get no height here because a fan line makes them taller.
  const style: CSSProperties | undefined = charm ? undefined : { height: '80px' };
  return (
    <div
      className={charm ? `${styles.row} ${styles.charmRow}` : styles.row}
      style={style}
      data-testid="board-row"
    >
      <span className={charm ? `${styles.place} ${styles.placeCharm}` : styles.place}>{place}</span>
      <FramedAvatar entry={entry} size={45} frame={60} tappable stillShown={stillShown} />
      {charm ? (
        <CharmBlock entry={entry} light={false} />
      ) : (
        <span className={styles.block}>
          <span className={`${styles.name} ${styles.ellipsis}`}>{field(entry, 'nickname')}</span>
          {kind === 'value' ? <ValueLine entry={entry} className={styles.grey} /> : null}
          {kind === 'skill' ? <RankPill entry={entry} /> : null}
        </span>
      )}
      <TitlePic entry={entry} />
    </div>
  );
}

/**
 * The bar for the `user` part of the reply, placed outside the scroller so that it stays put while
 * the rows move. Its avatar is not marked tappable, unlike those on the board.
 */
function OwnBar({ own }: { own: ServerMap }) {
  // A record without fields, as before the first reply of a period, leaves the bar in place but
  // with nothing inside.
  const empty = Object.keys(own).length === 0;
  return (
    <div className={styles.own} data-testid="own-row">
      {empty ? null : (
        <>
          <FramedAvatar entry={own} size={45} frame={60} />
          <span className={`${styles.ownName} ${styles.ellipsis}`}>{field(own, 'nickname')}</span>
          <span className={`${styles.ownLevel} ${styles.ellipsis}`}>{field(own, 'ranking_level')}</span>
        </>
      )}
    </div>
  );
}
