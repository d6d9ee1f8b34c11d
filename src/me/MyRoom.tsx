/*
 * Lists the user's rooms under three tabs, one list at a time, and enters a room when its card is
 * tapped. MyRoom holds only the active tab, which both the tab bar and the swipe handler change.
 * That value is also the key of MyRoomItem, so a change of tab unmounts the old list, disposes it
 * and builds a new one that loads from the start.
 */
import { SpinLoading, Tabs } from 'antd-mobile';
import { useEffect, useRef, useState } from 'react';
import { post } from '../core/api/post';
import { type ServerMap, text } from '../core/base/serverValue';
import { pushRoute, roomRoute } from '../core/nav';
import { userModel } from '../core/state/UserModel';
import { CommonAppBar, myUnderlineTabsProps, NoMore } from '../widgets/common';
import skeleton from '../widgets/common/pageSkeleton.module.css';
import { PagedListView, useListHandle } from '../widgets/list';
import { CachedPic } from '../widgets/pictures';
import { appAsset } from '../widgets/pictures/appAsset';
import styles from './MyRoom.module.css';
import { kindGradient, myRoomList } from './MyRoomState';

/**
 * The position is what counts: index 0, 1 or 2, as a string, is the tab key and also the type
 * given to myRoomList. Reordering the titles alone would put the wrong rooms under them.
 */
const TITLES = ['我创建的', '我关注的', '我加入的'] as const;

function enter(room: ServerMap): void {
  // the shared click guard is held while a card or a room record loads
  if (!userModel.clickStatus) return;
  // roomInfo is read at the moment of the tap, not when the card was drawn, so the route is built
  // against the room record as it stands then.
  void pushRoute(roomRoute(text(room.id), text(room.room_type), userModel.roomInfo));
}

function RoomCard({ room }: { room: ServerMap }) {
  const [from, to] = kindGradient(text(room.room_type));
  // Decides on the whole badge: when it is empty, tag_active_image isn't shown either, even if the
  // room has one.
  const tag = text(room.tag_image);
  return (
    <button type="button" className={styles.card} onClick={() => enter(room)} data-testid="my-room-row">
      <CachedPic url={text(room.avatar_image)} width={70} height={70} fit="cover" className={styles.cover} />
      <span className={styles.info}>
        <span className={styles.name}>{text(room.name)}</span>
        <span className={styles.badges}>
          <span className={styles.kind} style={{ background: `linear-gradient(135deg, ${from}, ${to})` }}>
            {text(room.type_text)}
          </span>
          {tag !== '' && (
            <span className={styles.tagBadge}>
              <CachedPic
                url={text(room.tag_active_image)}
                height={12}
                fit="contain"
                className={styles.tagPic}
              />
              <CachedPic url={tag} height={12} fit="contain" className={styles.tagPic} />
            </span>
          )}
        </span>
        <span className={styles.tagText}>{text(room.tag_text)}</span>
      </span>
      <span className={styles.heat}>
        <img src={appAsset('assets/images/HomePage/huo.png')} alt="" />
        {text(room.total_user_num)}
      </span>
    </button>
  );
}

/** One tab's list; it starts over each time the tab is built. */
export function MyRoomItem({ type }: { type: string }) {
  // The initializer runs once per mount, so a later change of the type prop alone would go on
  // showing the old list. The parent avoids this by giving each type its own key.
  const [list] = useState(() => myRoomList(type, (url, form) => post(url, form)));
  const handle = useListHandle(list);
  useEffect(() => {
    // Nothing else here starts the first load; without this call the list would stay on its
    // spinner.
    void list.refresh();
    // Ends the list's life with the component that created it, so it must not be shared with or
    // kept by anything outside.
    return () => list.dispose();
  }, [list]);
  const empty = handle.state.loaded && handle.state.items.length === 0;
  return (
    <PagedListView
      virtual={100}
      list={handle}
      className={styles.list}
      pullToRefresh={false}
      endLine={false}
      testId={`my-room-list-${type}`}
      placeholder={
        <div className={styles.placeholder}>
          {empty ? <NoMore text="暂无记录" /> : <SpinLoading color="#FE6C93" />}
        </div>
      }
      renderItem={(room) => <RoomCard room={room} />}
    />
  );
}

// How far a finger must travel sideways, more than up or down, to count as a swipe to the next tab.
const SWIPE_PX = 50;

/** "我的房间": the rooms the user created, follows and joined; a tap on a tab or a swipe changes the tab. */
export function MyRoom() {
  // Kept as a string because Tabs compares keys as strings; swipe turns it into a number for the
  // sum and back again.
  const [active, setActive] = useState('0');
  const start = useRef<{ x: number; y: number } | null>(null);
  const swipe = (dx: number, dy: number) => {
    // Equal values pass. A move of 60 across and 30 down counts, since 60 is at least 50 and at
    // least 30 * 2; 60 across and 40 down doesn't, since 60 < 80, and is left to scrolling.
    if (Math.abs(dx) < SWIPE_PX || Math.abs(dx) < Math.abs(dy) * 2) return;
    // A finger moving left has a negative dx and goes to the next tab. From tab 2 that gives 3 and
    // from tab 0 a move right gives -1; both fall outside the range and are ignored, so the tabs
    // don't wrap round.
    const next = Number(active) + (dx < 0 ? 1 : -1);
    if (next >= 0 && next < TITLES.length) setActive(String(next));
  };
  return (
    <div className={`${skeleton.page} ${styles.page}`} data-testid="my-room">
      <CommonAppBar title="我的房间" />
      <Tabs activeKey={active} onChange={setActive} {...myUnderlineTabsProps({ color: '#FE6C93', width: 2 })}>
        {TITLES.map((title, i) => (
          <Tabs.Tab key={String(i)} title={title} />
        ))}
      </Tabs>
      <div
        className={skeleton.fill}
        onTouchStart={(e) => {
          const t = e.touches[0];
          start.current = t ? { x: t.clientX, y: t.clientY } : null;
        }}
        onTouchEnd={(e) => {
          // A lifted finger is no longer in touches, so its last position has to come from
          // changedTouches.
          const t = e.changedTouches[0];
          const from = start.current;
          // Cleared before the swipe is judged, so one start serves one swipe at most: a second
          // finger lifted afterwards finds null and can't move the tab again.
          start.current = null;
          if (from && t) swipe(t.clientX - from.x, t.clientY - from.y);
        }}
      >
        <MyRoomItem key={active} type={active} />
      </div>
    </div>
  );
}
