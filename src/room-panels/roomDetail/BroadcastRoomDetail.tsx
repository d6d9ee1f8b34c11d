/*
 * Loads a room's record and draws its profile, its followers and the ways on to other pages. The
 * page keeps one record, null until the first accepted reply, and the body is drawn from that
 * alone. The same record decides whether the viewer sees the edit button and the management row.
 * Editing hands the record to the edit page, waits for that page to end and then loads again, so
 * load serves both the first display and the refresh. Replies are numbered so that only the newest
 * request may set the record.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { apiMap } from '../../core/api/apiMap';
import { post } from '../../core/api/post';
import { asMapList, field, isOk, type ServerMap, text } from '../../core/base/serverValue';
import { pageRoute, Roles, routeFor, useNavigator } from '../../core/nav';
import { openProfileCard } from '../../core/nav/openProfileCard';
import { userModel } from '../../core/state/UserModel';
import { DESIGN_WIDTH, dp } from '../../designUnits';
import { TheCareMembers } from '../../people';
import { CommonAppBar } from '../../widgets/common';
import { Chevron } from '../../widgets/common/Chevron';
import skeleton from '../../widgets/common/pageSkeleton.module.css';
import { CachedPic } from '../../widgets/pictures';
import { appAsset } from '../../widgets/pictures/appAsset';
import styles from './BroadcastRoomDetail.module.css';
import { followerGridHeight, isManager, keptRecord } from './roomDetailRecord';

/** A room's profile and followers; its managers edit it and open its management from here. */
export function BroadcastRoomDetail({ roomId }: { roomId: string }) {
  const nav = useNavigator();
  // A refused or malformed reply never clears this, so a failed reload leaves the previous details
  // on screen.
  const [record, setRecord] = useState<ServerMap | null>(null);
  const open = useRef(true);
  // Counts the requests started. It is a ref because changing it must not redraw the page, and a
  // running load has to read its latest value.
  const loads = useRef(0);

  const load = useCallback(async () => {
    // a slow first load must not overwrite the record reloaded after an edit
    const mine = ++loads.current;
    const reply = await post(apiMap.getRoomMsg, { id: roomId });
    // Example of the last test: the first load takes 1 and the reload after an edit takes 2. If
    // the first reply comes in late, 1 no longer equals 2 and it is dropped.
    if (!reply || !isOk(reply) || !open.current || mine !== loads.current) return;
    // This strips the password for viewers who do not manage the room before anything reaches the
    // page state, so setRecord must not be given reply.data directly.
    const kept = keptRecord(reply.data);
    if (kept) setRecord(kept);
  }, [roomId]);

  useEffect(() => {
    void load();
    return () => {
      open.current = false;
    };
  }, [load]);

  // Accepts the undefined that routeFor may return and then does nothing. A rejected push is
  // swallowed, so callers may ignore the promise, and edit still goes on to its reload.
  const push = (route: ReturnType<typeof routeFor>) => {
    if (route) return nav.push(route).catch(() => undefined);
    return undefined;
  };

  const edit = async () => {
    if (!record) return;
    // Read through field and compared as text below, so the edit page receives the type as text
    // beside the record itself.
    const roomType = field(record, 'room_type');
    const route = routeFor(Roles.roomEdit, { roomId, roomType, roomInfo: record });
    // Leaves before the list request and the reload, since without an edit page nothing can have
    // changed.
    if (!route) return;
    // Not awaited, so the edit page opens at once while this request runs beside it.
    if (roomType === '1') void userModel.myTainMentRoomPageList();
    // Waits for the edit page to end. Reloading without this wait would fetch the record as it was
    // before the edit.
    await push(route);
    // saved or left, the page shows what the server holds now
    if (open.current) void load();
  };

  // While no record is loaded this is false, so the edit button appears only after the server's
  // reply has named the viewer a manager.
  const manager = record !== null && isManager(record);
  // Feeds both the cells and the height of the grid: six followers need two rows of five columns,
  // at 75 / 0.7 each about 214 high. The number in the heading comes from total_like_num instead,
  // so it need not equal the cells drawn.
  const likes = record ? asMapList(record.like_list) : [];

  // The app bar is drawn at once, while everything below it waits for the record.
  return (
    <div className={`${skeleton.page} ${styles.page}`} data-testid="room-detail">
      <CommonAppBar
        title="房间详情"
        actions={
          manager ? (
            <button type="button" className={styles.edit} aria-label="编辑房间" onClick={() => void edit()}>
              <svg viewBox="0 0 24 24" aria-hidden="true">
                <path
                  d="M4 20h4L19 9l-4-4L4 16v4Z M13.5 6.5l4 4"
                  fill="none"
                  stroke="currentColor"
                  strokeWidth="2"
                />
              </svg>
            </button>
          ) : undefined
        }
      />
      {record && (
        <div className={styles.body}>
          <CachedPic
            url={text(record.avatar_image)}
            width={75}
            height={75}
            fit="cover"
            className={styles.avatar}
          />
          <div className={styles.name}>{text(record.name)}</div>
          <div className={styles.idText}>{text(record.id_text)}</div>
          <div className={styles.description}>{text(record.description)}</div>
          <div className={styles.welcome}>
            <div className={styles.heading}>房间欢迎词</div>
            <div className={styles.welcomeText}>{text(record.welcome_tag)}</div>
          </div>
          <div className={styles.band} />
          {manager && (
            <>
              <button
                type="button"
                className={styles.row}
                onClick={() =>
                  void push(
                    routeFor(Roles.roomManage, {
                      roomId,
                      superAdmin: field(record, 'is_super_admin') === '1',
                    }),
                  )
                }
              >
                <span className={styles.rowTitle}>房间管理</span>
                <Chevron className={styles.chevron} />
              </button>
              <div className={styles.band} />
            </>
          )}
          <div className={styles.followHeader}>
            <span className={styles.rowTitle}>关注成员({text(record.total_like_num)})</span>
            <button
              type="button"
              className={styles.all}
              onClick={() => void push(pageRoute(() => <TheCareMembers roomId={roomId} />))}
            >
              查看所有
              <Chevron className={styles.chevron} />
            </button>
          </div>
          <div
            className={styles.grid}
            data-testid="follower-grid"
            style={{ height: dp(followerGridHeight(likes.length, DESIGN_WIDTH)) }}
          >
            {likes.map((like, i) => (
              <button
                // biome-ignore lint/suspicious/noArrayIndexKey: the list may repeat a user
                key={i}
                type="button"
                className={styles.cell}
                onClick={() => openProfileCard(text(like.user_id))}
              >
                <span className={text(like.gender) === '0' ? `${styles.ring} ${styles.male}` : styles.ring}>
                  <CachedPic
                    url={text(like.avatar)}
                    width={50}
                    height={50}
                    fit="cover"
                    className={styles.like}
                  />
                </span>
                <span className={styles.likeName}>{text(like.nickname)}</span>
              </button>
            ))}
          </div>
          <div className={styles.buttons}>
            <button
              type="button"
              className={styles.picButton}
              onClick={() => void push(routeFor(Roles.invite))}
            >
              <img src={appAsset('assets/images/broadcastRoom/yq.png')} alt="邀请好友" />
            </button>
            <button
              type="button"
              className={styles.picButton}
              onClick={() => void push(routeFor(Roles.worldSummons, { roomId, type: '1' }))}
            >
              <img src={appAsset('assets/images/broadcastRoom/sjzh.png')} alt="世界召唤" />
            </button>
          </div>
        </div>
      )}
    </div>
  );
}
