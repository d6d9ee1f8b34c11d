// The parts of a guild's details, top to bottom: the header, the viewer's entries, the rooms, the
// member section and the invitation banners.
import { field, type ServerMap, text } from '../../core/base/serverValue';
import { openRole, Roles, useNavigator } from '../../core/nav';
import { DESIGN_WIDTH, designScale, dp } from '../../designUnits';
import { BackArrow, Chevron } from '../../widgets/common';
import { VirtualRows } from '../../widgets/list';
import { CachedPic } from '../../widgets/pictures';
import { appAsset } from '../../widgets/pictures/appAsset';
import styles from './DetailsOfTheGuild.module.css';
import { guildAlertRoute } from './GuildAlert';
import { CELL_ASPECT, GRID_COLUMNS, type GuildDetailState, memberGridHeight } from './GuildDetailState';

/** The content section's padding, left and right together. */
const SECTION_INSET = 30;

/**
 * Shown as the alert's message only; the alert's confirming button repeats the label of the header
 * button that opened it.
 */
const QUIT_MESSAGE = '退出工会后，工会工资等信息将会清空，是否确定退出？';
const DISBAND_MESSAGE = '解散工会后，所有信息将会清空，是否确定解散？';

/** The blurred background, back, the exit button of the viewer's role, the guild's name and id, join. */
export function GuildHeader({
  state,
  onBack,
  onEdit,
}: {
  /**
   * The header reads this during render and subscribes to nothing itself, so a changed record
   * appears only when the component above renders it again.
   */
  state: GuildDetailState;
  onBack: () => void;
  onEdit: () => void;
}) {
  const union = state.union;
  // The president flag is tested first, so at most one exit button appears. With is_hui "1" it is
  // the disband button; with is_hui "0" and is_in "1" it is the quit button. A record with is_in
  // "1" and no is_hui gets neither, and no join button either, because the viewer already counts
  // as a member.
  const standing = state.standing;
  // No button here is disabled while a request runs. Repeated taps still reach the state, whose
  // send guard drops them until the running join, quit or disband has finished.
  return (
    <header className={styles.header}>
      <div className={styles.blur} aria-hidden="true">
        <CachedPic url={text(union.back_image)} fit="cover" className={styles.blurPic} />
      </div>
      <div className={styles.topRow}>
        <BackArrow className={styles.back} onClick={onBack} />
        {standing.president ? (
          <ExitButton label="解散公会" message={DISBAND_MESSAGE} onConfirm={() => state.disband()} />
        ) : standing.quits ? (
          <ExitButton label="退出公会" message={QUIT_MESSAGE} onConfirm={() => state.quit()} />
        ) : null}
      </div>
      <div className={styles.guildRow}>
        <CachedPic url={text(union.avatar)} width={64} height={64} fit="cover" className={styles.avatar} />
        <div className={styles.titles}>
          <div className={styles.nameLine}>
            <span className={styles.name} data-testid="guild-name">
              {text(union.name)}
            </span>
            {/* offered to every viewer: the server refuses whoever may not edit */}
            <button type="button" className={styles.edit} aria-label="编辑公会资料" onClick={onEdit}>
              <img src={appAsset('assets/images/HomePage/bainjitupian.png')} alt="" />
            </button>
          </div>
          <span className={styles.idPill}>ID:{text(union.id)}</span>
        </div>
        {standing.member ? null : (
          <button type="button" className={styles.join} onClick={() => state.join()}>
            加入公会
          </button>
        )}
      </div>
    </header>
  );
}

/** A member's entries: administration for the president, requests for admins, the week's wage. */
export function GuildEntries({
  state,
  record,
  onManage,
  onRequests,
  onWages,
}: {
  state: GuildDetailState;
  /**
   * The flags that choose the entries come from state.standing, while the notes inside them come
   * from this map. The two describe the same moment only when the caller passes the state's
   * current record.
   */
  record: ServerMap;
  onManage: () => void;
  onRequests: () => void;
  onWages: () => void;
}) {
  const standing = state.standing;
  // Membership gates everything below, the president's entry included: is_hui "1" with is_in "0"
  // shows no entry at all, although the header still offers to disband.
  if (!standing.member) return null;
  const wage = record.my_wage;
  // The three flags are tested independently, so one doesn't imply another. A member with is_admin
  // "0" and is_wage "1" sees the wage alone, and a president without the admin flag gets the
  // management entry but no request list.
  return (
    <div className={styles.entries}>
      {standing.president ? (
        <button type="button" className={styles.entry} onClick={onManage}>
          <span className={styles.entryTitle}>公会管理</span>
          <Chevron className={styles.arrow} />
        </button>
      ) : null}
      {standing.admin ? (
        <button type="button" className={styles.entry} onClick={onRequests}>
          <span className={styles.entryTitle}>申请列表</span>
          <span className={styles.entryNote}>{text(record.join_num_text)}</span>
          <Chevron className={styles.arrow} />
        </button>
      ) : null}
      {standing.wage ? (
        <button type="button" className={styles.entry} onClick={onWages}>
          <span className={styles.entryTitle}>本周工资</span>
          <span className={styles.entryNote}>
            <CachedPic url={field(wage, 'asset_image')} width={16} height={16} fit="contain" />
            {field(wage, 'number')}
          </span>
          <Chevron className={styles.arrow} />
        </button>
      ) : null}
    </div>
  );
}

/** "公会房间": the guild's rooms as tiles, none at all when it has none. */
export function GuildRooms({ rooms, onEnter }: { rooms: ServerMap[]; onEnter: (roomId: string) => void }) {
  // Returning here drops the heading together with the tiles, so no empty section is left behind.
  if (rooms.length === 0) return null;
  // The index keeps the keys of a repeated room apart, such as "7-0" and "7-1". It also ties a key
  // to a position, so a room that moves in the list is mounted anew.
  return (
    <>
      <h2 className={styles.heading}>公会房间</h2>
      <div className={styles.rooms} data-testid="guild-rooms">
        {rooms.map((room, i) => (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: a room may come twice
            key={`${field(room, 'id')}-${i}`}
            type="button"
            className={styles.roomTile}
            onClick={() => onEnter(field(room, 'id'))}
          >
            <CachedPic url={field(room, 'avatar_image')} fit="cover" className={styles.roomPic} />
            <span className={styles.roomName}>{field(room, 'name')}</span>
          </button>
        ))}
      </div>
    </>
  );
}

/** "公会成员": the count, "查看所有", and the member grid, which draws only the rows near the screen. */
export function GuildMembers({
  state,
  scroller,
  origin,
  onSeeAll,
  onMember,
}: {
  state: GuildDetailState;
  /**
   * May be null, since a DOM element does not exist before React's first commit. Like the origin,
   * it goes to VirtualRows unchanged.
   */
  scroller: HTMLDivElement | null;
  origin: HTMLDivElement | null;
  onSeeAll: () => void;
  onMember: (userId: string) => void;
}) {
  // Both numbers are the server's own texts from the guild record, not the length of the list
  // below, so the heading can differ from the number of cells.
  const count = state.memberCount;
  // Read once, so that the reserved height and the rows are worked out from the same list.
  const members = state.members;
  // The grid's box gets its full height up front, because rows away from the screen are not drawn
  // and cannot hold it open. That height uses the whole design width, while the row estimate first
  // takes off the section's padding: at a width of 375 a row counts as about 107.1 in the box and
  // about 98.6 in the estimate, before scaling.
  return (
    <>
      <div className={styles.memberHeader}>
        <h2 className={styles.heading} data-testid="member-header">
          公会成员（<span className={styles.accent}>{count.now}</span>/{count.total})
        </h2>
        <button type="button" className={styles.seeAll} onClick={onSeeAll}>
          查看所有
          <Chevron className={styles.smallArrow} />
        </button>
      </div>
      <div
        className={styles.grid}
        style={{ height: dp(memberGridHeight(members.length, DESIGN_WIDTH)) }}
        data-testid="member-grid"
      >
        <VirtualRows
          items={members}
          columns={GRID_COLUMNS}
          // a line of cells as wide as the section, each cell 0.7 as wide as high
          estimate={(DESIGN_WIDTH - SECTION_INSET) / GRID_COLUMNS / CELL_ASPECT / designScale()}
          scroller={scroller}
          origin={origin}
          // a member may come twice
          itemKey={(member, i) => `${field(member, 'user_id')}-${i}`}
          renderItem={(member) => (
            <MemberCell member={member} onTap={() => onMember(field(member, 'user_id'))} />
          )}
        />
      </div>
    </>
  );
}

/** The invitation and world-summons banners. */
export function GuildBanners({ guildId }: { guildId: string }) {
  // The guild's id travels under the key roomId for the world summons. Neither promise is awaited,
  // so nothing here reacts to how the opened page ends.
  return (
    <div className={styles.banners}>
      <button type="button" className={styles.banner} onClick={() => void openRole(Roles.invite)}>
        <img src={appAsset('assets/images/HomePage/yaoqinghy.png')} alt="邀请好友" />
      </button>
      <button
        type="button"
        className={styles.banner}
        onClick={() => void openRole(Roles.worldSummons, { roomId: guildId, type: '2' })}
      >
        <img src={appAsset('assets/images/HomePage/shijiezaohuan.png')} alt="世界召唤" />
      </button>
    </div>
  );
}

function MemberCell({ member, onTap }: { member: ServerMap; onTap: () => void }) {
  // Only the exact text "0" adds the male style; any other reading keeps the plain ring.
  const male = field(member, 'gender') === '0';
  return (
    <button type="button" className={styles.cell} onClick={onTap} data-testid="member-cell">
      <span className={male ? `${styles.ring} ${styles.male}` : styles.ring}>
        <CachedPic url={field(member, 'avatar')} fit="cover" className={styles.cellPic} />
        <span className={styles.role}>{field(member, 'type_name')}</span>
      </span>
      <span className={styles.nickname}>{field(member, 'nickname')}</span>
    </button>
  );
}

/** "解散公会" or "退出公会" at the top: asks in the guild's alert first. */
function ExitButton({
  label,
  message,
  onConfirm,
}: {
  /**
   * Serves twice: as this button's text and as the confirming button's text in the alert.
   */
  label: string;
  message: string;
  /**
   * The alert pops its own route before it calls this, so when a successful reply later makes the
   * state leave the page, the alert no longer lies on top. Cancelling never calls it.
   */
  onConfirm: () => void;
}) {
  const nav = useNavigator();
  // The promise of the push is dropped on purpose: the answer comes back through onConfirm, not
  // through the route's result.
  return (
    <button
      type="button"
      className={styles.exit}
      onClick={() => void nav.push(guildAlertRoute({ message, confirmText: label, onConfirm }))}
    >
      <ExitIcon />
      {label}
    </button>
  );
}

/**
 * Drawn in currentColor, so the icon follows the button's text colour. It is hidden from assistive
 * technology because the label beside it already names the action.
 */
function ExitIcon() {
  return (
    <svg className={styles.exitIcon} viewBox="0 0 24 24" aria-hidden="true">
      <path
        d="M10 4H5v16h5M14 8l4 4-4 4M18 12H9"
        fill="none"
        stroke="currentColor"
        strokeWidth="2"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}
