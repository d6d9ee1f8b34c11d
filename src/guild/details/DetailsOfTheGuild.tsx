/*
 * Shows one guild from the record that `GuildDetailState` loads and keeps. `usePageState` creates
 * the state and opens it; until it has loaded, the page is blank, with a back button once loading
 * has failed. The role flags in `standing` then decide which actions and entries appear. A tap
 * goes to the state for joining, quitting or disbanding, and otherwise opens a page, a room or a
 * profile card; the state reaches navigation and toasts only through the functions it is given
 * here.
 */
import { type ReactNode, useState } from 'react';
import { post } from '../../core/api/post';
import { Global } from '../../core/base/Global';
import { field, type ServerMap, text } from '../../core/base/serverValue';
import { eventBus } from '../../core/events/eventBus';
import { Events } from '../../core/events/eventNames';
import { openRole, pageRoute, pushRoute, Roles, useFrontAgain, useNavigator, useRoute } from '../../core/nav';
import { openProfileCard } from '../../core/nav/openProfileCard';
import { userModel } from '../../core/state/UserModel';
import { useModel } from '../../core/state/useModel';
import { usePageState } from '../../core/state/usePageState';
import { DESIGN_WIDTH, designScale, dp } from '../../designUnits';
import { SendAddFriend, TheGuildMembers } from '../../people';
import { BackArrow, CommonScrollConfiguration } from '../../widgets/common';
import { Chevron } from '../../widgets/common/Chevron';
import skeleton from '../../widgets/common/pageSkeleton.module.css';
import { Toast } from '../../widgets/feedback';
import { VirtualRows } from '../../widgets/list';
import { CachedPic } from '../../widgets/pictures';
import { appAsset } from '../../widgets/pictures/appAsset';
import { DetailEdthorRedact } from '../editor/DetailEdthorRedact';
import { TheGuildManagement } from '../manage/TheGuildManagement';
import { ToApplyForTheIist } from '../requests/ToApplyForTheIist';
import { Payroll } from '../wages/Payroll';
import styles from './DetailsOfTheGuild.module.css';
import { enterGuildRoom } from './enterGuildRoom';
import { guildAlertRoute } from './GuildAlert';
import { CELL_ASPECT, GRID_COLUMNS, GuildDetailState, memberGridHeight } from './GuildDetailState';

/** The content section's padding, left and right together. */
const SECTION_INSET = 30;

/**
 * Both texts are shown in the alert that `ExitButton` opens; quitting or disbanding starts only
 * from that alert's confirm callback.
 */
const QUIT_MESSAGE = '退出工会后，工会工资等信息将会清空，是否确定退出？';
const DISBAND_MESSAGE = '解散工会后，所有信息将会清空，是否确定解散？';

/**
 * Supplies navigation, a timer and the event bus as functions; the order and the delay of the
 * steps are decided in `enterGuildRoom`, not here.
 */
function enterRoom(roomId: string): void {
  enterGuildRoom(roomId, {
    // This function stands outside the component and cannot use its hooks, so it goes through the
    // global navigator; while none is set, the pop is skipped without an error.
    popUntilHome: () => Global.navigator?.popUntil(Roles.home),
    later: (ms, fn) => setTimeout(fn, ms),
    emit: (name) => eventBus.emit(name),
    push: (route) => pushRoute(route),
  });
}

/** A guild as a whole: its header, the viewer's actions by role, its rooms and members. */
export function DetailsOfTheGuild({ guildId }: { guildId: string }) {
  // `route` is this page's own entry and serves to close it; `nav` opens further pages on top.
  const route = useRoute();
  const nav = useNavigator();
  const state = usePageState(
    () =>
      new GuildDetailState(guildId, {
        post: (url, form) => post(url, form),
        toast: (message) => Toast.toast(message),
        // The result of the push is returned to the state, whereas the other pushes on this page
        // drop theirs with `void`.
        openJoinRequest: (g) =>
          nav.push(
            pageRoute(() => <SendAddFriend id={g.id} name={g.name} avatar={g.avatar} title="加入公会" />),
          ),
        leave: () => route.pop(),
        // Refreshes the user's own guild record, which is shared outside this page and separate
        // from `record`; the state does not wait for it.
        reloadMyGuild: () => void userModel.getMyUnion(),
      }),
    (s) => s.open(),
  );
  // the editor, a request answered by a manager, another user's change: shown once the page is back
  useFrontAgain(() => state.frontAgain(), [Events.get_system_chat_num]);
  // The component subscribes to `record` and `failed` only. What is read straight from `state`
  // further down is as fresh as the last render, so a new value that should redraw the page needs
  // a subscription too.
  const record = useModel(state, (s) => s.record);
  const failed = useModel(state, (s) => s.failed);
  // the panel scrolls as one; the member grid draws only the rows near the screen
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  // Both elements are kept in React state instead of plain refs: they are null in the first full
  // render, and setting them causes another one in which `VirtualRows` receives the real elements.
  const [content, setContent] = useState<HTMLDivElement | null>(null);
  // This early return has to stay below the hooks, because React needs the same hooks in the same
  // order in each render, loaded or not.
  if (!state.loaded)
    return (
      <div className={styles.empty} data-testid="guild-detail">
        {failed ? (
          <BackArrow className={`${styles.back} ${styles.onWhite}`} onClick={() => route.pop()} />
        ) : null}
      </div>
    );

  const union = state.union;
  // `president` is tested before `quits`, so a president is offered disbanding even if both are
  // set. The management, request and wage entries sit inside the `member` check: `admin` or `wage`
  // alone shows nothing.
  const standing = state.standing;
  // The header prints these two numbers, while the grid takes its height from `members.length`;
  // the count shown does not influence the layout.
  const count = state.memberCount;
  // The whole list goes to `VirtualRows`, and the grid's height is set for all of it, so the
  // scroll length is right before the lower rows are drawn. A tapped member's card gets a function
  // that reads `state.closed` when it is called, not the value at the time of the tap.
  const members = state.members;
  // With no rooms the heading disappears together with the tiles. The index in each tile's key
  // keeps keys unique when the same room is listed twice.
  const rooms = state.rooms;
  // Only "0" hides the two banners: a record without `is_in` reads as "null", which differs from
  // "0", so they are shown. The summons banner passes the guild's id under the name `roomId`.
  const showsInvite = field(record, 'is_in', 'null') !== '0';
  // May be absent for a viewer without wages; its fields are read only inside the `standing.wage`
  // entry.
  const wage = record.my_wage;
  // Takes a function, so the element is built by the route it opens and not during this page's
  // render.
  const open = (render: () => ReactNode) => nav.push(pageRoute(render));

  // The editor receives the `union` of the latest render, so it starts from the same values the
  // header shows.
  const editProfile = () => void open(() => <DetailEdthorRedact profile={union} />);

  // The header stays outside the scrolling panel. Inside it, the member grid mixes two units: its
  // height is in design points turned into rem by `dp`, while the row estimate is in CSS pixels,
  // hence the division by `designScale()`. In a 480-pixel column the scale is 375 / 480 = 0.78125,
  // so a row of 100 design points is estimated at 128 pixels. Without the division the estimate
  // would fit only a column 375 pixels wide.
  return (
    <div className={`${skeleton.page} ${styles.page}`} data-testid="guild-detail">
      <header className={styles.header}>
        <div className={styles.blur} aria-hidden="true">
          <CachedPic url={text(union.back_image)} fit="cover" className={styles.blurPic} />
        </div>
        <div className={styles.topRow}>
          <BackArrow className={styles.back} onClick={() => route.pop()} />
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
              <button type="button" className={styles.edit} aria-label="编辑公会资料" onClick={editProfile}>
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

      <div className={styles.panel}>
        <CommonScrollConfiguration>
          <div className={styles.scroll} ref={setScroller}>
            <div ref={setContent}>
              <section className={styles.intro}>
                <h2 className={styles.heading}>公会介绍</h2>
                <p className={styles.introText}>{text(union.tag)}</p>
              </section>
              <div className={styles.band} />
              {standing.member ? (
                <div className={styles.entries}>
                  {standing.president ? (
                    <button
                      type="button"
                      className={styles.entry}
                      onClick={() => void open(() => <TheGuildManagement isPresident guildId={guildId} />)}
                    >
                      <span className={styles.entryTitle}>公会管理</span>
                      <Chevron className={styles.arrow} />
                    </button>
                  ) : null}
                  {standing.admin ? (
                    <button
                      type="button"
                      className={styles.entry}
                      onClick={() => void open(() => <ToApplyForTheIist guildId={guildId} />)}
                    >
                      <span className={styles.entryTitle}>申请列表</span>
                      <span className={styles.entryNote}>{text(record.join_num_text)}</span>
                      <Chevron className={styles.arrow} />
                    </button>
                  ) : null}
                  {standing.wage ? (
                    <button
                      type="button"
                      className={styles.entry}
                      onClick={() => void open(() => <Payroll guildId={guildId} />)}
                    >
                      <span className={styles.entryTitle}>本周工资</span>
                      <span className={styles.entryNote}>
                        <CachedPic url={field(wage, 'asset_image')} width={16} height={16} fit="contain" />
                        {field(wage, 'number')}
                      </span>
                      <Chevron className={styles.arrow} />
                    </button>
                  ) : null}
                </div>
              ) : null}
              <div className={styles.thinBand} />

              <section className={styles.content}>
                {rooms.length > 0 ? (
                  <>
                    <h2 className={styles.heading}>公会房间</h2>
                    <div className={styles.rooms} data-testid="guild-rooms">
                      {rooms.map((room, i) => (
                        <button
                          // biome-ignore lint/suspicious/noArrayIndexKey: a room may come twice
                          key={`${field(room, 'id')}-${i}`}
                          type="button"
                          className={styles.roomTile}
                          onClick={() => enterRoom(field(room, 'id'))}
                        >
                          <CachedPic
                            url={field(room, 'avatar_image')}
                            fit="cover"
                            className={styles.roomPic}
                          />
                          <span className={styles.roomName}>{field(room, 'name')}</span>
                        </button>
                      ))}
                    </div>
                  </>
                ) : null}

                <div className={styles.memberHeader}>
                  <h2 className={styles.heading} data-testid="member-header">
                    公会成员（<span className={styles.accent}>{count.now}</span>/{count.total})
                  </h2>
                  <button
                    type="button"
                    className={styles.seeAll}
                    onClick={() => void open(() => <TheGuildMembers guildId={guildId} />)}
                  >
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
                    origin={content}
                    // a member may come twice
                    itemKey={(member, i) => `${field(member, 'user_id')}-${i}`}
                    renderItem={(member) => (
                      <MemberCell
                        member={member}
                        onTap={() => openProfileCard(field(member, 'user_id'), '', () => !state.closed)}
                      />
                    )}
                  />
                </div>

                {showsInvite ? (
                  <div className={styles.banners}>
                    <button
                      type="button"
                      className={styles.banner}
                      onClick={() => void openRole(Roles.invite)}
                    >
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
                ) : null}
                <div className={styles.tail} />
              </section>
            </div>
          </div>
        </CommonScrollConfiguration>
      </div>
    </div>
  );
}

/**
 * Draws one member from the raw server map and knows nothing of the page; what a tap does comes in
 * through `onTap`.
 */
function MemberCell({ member, onTap }: { member: ServerMap; onTap: () => void }) {
  // Any value other than "0", a missing one included, gets the plain ring.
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
   * Used twice, on the button and as the alert's confirm text, so the two always read the same.
   */
  label: string;
  message: string;
  /**
   * Handed to the alert and not called here; the tap on the button itself changes nothing.
   */
  onConfirm: () => void;
}) {
  const nav = useNavigator();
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
 * Takes its colour from the button's text through `currentColor`. It is hidden from screen
 * readers, since the label beside it already names the button.
 */
function ExitIcon() {
  // The path has three strokes in a 24 by 24 box: a frame from (10,4) left to x = 5, down to y =
  // 20 and back to x = 10, which leaves its right side open; an arrowhead with its tip at (18,12);
  // and the arrow's shaft from there back to x = 9, inside the frame.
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
