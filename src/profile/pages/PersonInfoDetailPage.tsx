/*
 * Shows one user's full profile from that user's `detail` record, or a blank page with a back
 * arrow while the record is empty. One scrolling column holds the header, the tab bar and a
 * two-pane swiper, while the top bar is rendered outside that column. The heights of scroller,
 * header and bar are read through refs; they set the body's minimum height, the scroll position
 * after a tab change and the moment the bar takes its collapsed style. Taps go to the route stack
 * or to opener functions, and `openProfile` serves both the partner's avatar and the info tab.
 */
import { Swiper, type SwiperRef } from 'antd-mobile';
import { useEffect, useRef, useState } from 'react';
import { asList, asMap, asMapList, type ServerMap, text } from '../../core/base/serverValue';
import { pushRoute, Roles, routeFor, sheetRoute, useRoute } from '../../core/nav';
import { userModel } from '../../core/state/UserModel';
import { BackArrow, MyUnderlineTabIndicator } from '../../widgets/common';
import { photoGalleryRoute } from '../../widgets/gallery';
import { CachedPic } from '../../widgets/pictures';
import { appAsset } from '../../widgets/pictures/appAsset';
import { PersonInfoMoreWindow } from '../card/PersonInfoMoreWindow';
import { GenderChip, isMale } from './PersonChips';
import { openSlaves, PersonInfoDetailItem } from './PersonInfoDetailItem';
import styles from './PersonInfoDetailPage.module.css';
import { PersonInfoDetailRy } from './PersonInfoDetailRy';
import { switchProfile } from './profileNav';
import { enterRoomFromProfile, openGiftPanel, openPrivateChat, openSkillPanel } from './profileOpeners';
import { isEmptyRecord, usePersonRecord } from './usePersonRecord';

/**
 * A folder prefix without a closing slash: the icons below append `/giftGiving.png` and the like
 * themselves.
 */
const DETAIL = appAsset('assets/images/broadcastRoom/detail');
/**
 * The order must match the `Swiper.Item` order below, because one index drives both the selected
 * label and the visible pane. The labels also serve as React keys, so they have to differ from
 * each other.
 */
const TABS = ['资料', '荣誉'] as const;
const UNDERLINE = { color: '#FE6C93', width: 3 };

/**
 * Draws a 66 by 66 picture in a ring styled by gender, with an optional frame on top. `framePic`
 * chooses how the frame is drawn: through `CachedPic` at a fixed 105 by 105, or as a plain `img`
 * whose size is left to the stylesheet. The page's own user takes the first way, the partner the
 * second.
 */
function Avatar({
  url,
  frame,
  male,
  framePic = true,
}: {
  /**
   * An empty string means the user has no frame, and then no frame element is rendered at all.
   */
  url: string;
  frame: string;
  male: boolean;
  framePic?: boolean;
}) {
  return (
    <span className={`${styles.avatar} ${male ? styles.male : styles.female}`}>
      <span className={styles.avatarClip}>
        <CachedPic url={url} width={66} height={66} fit="cover" />
      </span>
      {frame === '' ? null : (
        <span className={styles.frame} data-testid="profile-frame">
          {framePic ? <CachedPic url={frame} width={105} height={105} /> : <img src={frame} alt="" />}
        </span>
      )}
    </span>
  );
}

/** The room line: the middle part in the red-to-yellow gradient, the outer parts grey. */
function RoomPill({ nowRoom }: { nowRoom: ServerMap }) {
  // Colour goes by position, not by content: index 1 gets the gradient and the others grey. A
  // fourth part from the server is dropped, and a single part has index 0, so it shows grey.
  const parts = asMapList(nowRoom.title)
    .slice(0, 3)
    .map((t) => text(t.value));
  return (
    <button
      type="button"
      className={styles.roomPill}
      data-testid="room-pill"
      onClick={() => enterRoomFromProfile(text(nowRoom.room_id), text(nowRoom.room_type))}
    >
      {parts.map((part, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the three parts have fixed places
        <span key={i} className={i === 1 ? styles.roomName : styles.roomSide}>
          {part}
        </span>
      ))}
    </button>
  );
}

/** The full profile of one user: collapsing header, then the info and honours tabs. */
export function PersonInfoDetailPage({ userId }: { userId: string }) {
  const route = useRoute();
  const detail = usePersonRecord(userId, 'detail');
  const [tab, setTab] = useState(0);
  const [collapsed, setCollapsed] = useState(false);
  // Gives the tab buttons a handle to move the swiper, which keeps its own position; setting `tab`
  // alone would change the label but not the pane.
  const swiper = useRef<SwiperRef>(null);
  const scroller = useRef<HTMLDivElement>(null);
  const header = useRef<HTMLDivElement>(null);
  const bar = useRef<HTMLDivElement>(null);
  // Minimum height of the tab body in pixels; it stays 0 until the first measurement after the
  // record has arrived.
  const [bodyMin, setBodyMin] = useState(0);
  // Tells late callbacks whether the page is still mounted. It is a ref rather than state because
  // `openProfile` hands out a function that must read the current value, not the one from the
  // render that created it.
  const open = useRef(true);

  useEffect(() => {
    // Set here as well as in `useRef`, because React's strict mode runs the cleanup and then the
    // effect again in development; without this line the flag would stay false after that.
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);

  // Computed before the early return so that the measuring effect can depend on it. While it is
  // true the scroller and bar are not rendered with their refs, so there is nothing to measure;
  // the effect runs again once it turns false.
  const empty = isEmptyRecord(detail);
  useEffect(() => {
    // the tabs fill at least the space under the pinned bars, so the header can always fold away
    if (empty) return;
    // Subtracts the top bar and the tab bar from the visible height. With a scroller of 800, a bar
    // of 44 and a tab bar of 40 the body gets at least 716. Under a 500 high header the column is
    // then 1256 high and scrolls by 456, which is exactly header minus bar. The clamp to 0 covers
    // a window lower than the two bars together.
    const measure = () => {
      const height = scroller.current?.clientHeight ?? 0;
      const barBottom = bar.current?.offsetHeight ?? 0;
      setBodyMin(Math.max(0, height - barBottom - (tabBarHeight(scroller.current) ?? 0)));
    };
    measure();
    window.addEventListener('resize', measure);
    return () => window.removeEventListener('resize', measure);
  }, [empty]);

  // Supplies `switchProfile` with this page's means: how to load the other user's detail, how to
  // tell that the page is still there, and how to swap it for the new profile.
  const openProfile = (id: string) =>
    switchProfile(id, {
      load: (uid, success) => void userModel.getPersonDetailData({ userId: uid, success }),
      isOpen: () => open.current,
      replace: (uid) => {
        // The pop comes first so that the new profile takes this page's place on the stack. In the
        // other order the pop would act while the new page is already on top, and going back would
        // no longer skip the old profile.
        route.pop();
        pushRoute(routeFor(Roles.personDetail, { userId: uid }));
      },
    });

  // This return must stay below all the hooks above, since React needs the same hooks in the same
  // order on each render, with or without a record.
  if (empty) {
    return (
      <div className={styles.blank} data-testid="person-detail">
        <div className={`${styles.bar} ${styles.collapsed}`}>
          <BackArrow className={styles.barButton} onClick={() => route.pop()} />
        </div>
      </div>
    );
  }

  // The action buttons use the id from the record, while the tabs, the skill strip and the more
  // window use the `userId` prop.
  const id = text(detail.id);
  // Kept as plain strings because the same list feeds the gallery and the top picture; with an
  // empty album no picture is drawn, but the button still opens the gallery.
  const album = asList(detail.album).map((u) => text(u));
  const nowRoom = asMap(detail.now_room);
  const partner = asMap(detail.wedding_user_msg);
  const skillLog = asMap(detail.skill_log);
  const male = isMale(detail.gender);

  // a tab shown while the header is folded starts at its own top, under the pinned bars
  const showTab = (index: number) => {
    // Reached from a tab tap and from the swiper's `onIndexChange`, so label and pane agree
    // whichever way the user moves.
    setTab(index);
    const el = scroller.current;
    // The scroll offset at which the header's bottom edge meets the bar's. With a header of 500
    // and a bar of 44 it is 456: a position of 900 is pulled back to 456, while 200 is left alone
    // so that a header still in view does not jump.
    const folded = (header.current?.offsetHeight ?? 0) - (bar.current?.offsetHeight ?? 0);
    if (el && el.scrollTop > folded) el.scrollTop = folded;
  };

  const onScroll = () => {
    // Both rectangles are relative to the viewport, so their bottom edges compare directly,
    // whatever the scroll offset. The half pixel absorbs fractional layout: with the bar ending at
    // 44, a header ending at 44.4 already counts as folded.
    const h = header.current?.getBoundingClientRect();
    const b = bar.current?.getBoundingClientRect();
    if (h && b) setCollapsed(h.bottom <= b.bottom + 0.5);
  };

  return (
    <div className={styles.page} data-testid="person-detail">
      <div className={styles.scroller} ref={scroller} onScroll={onScroll}>
        <div className={styles.header} ref={header} data-testid="person-header">
          <button
            type="button"
            className={styles.topPicture}
            aria-label="相册"
            onClick={() => pushRoute(photoGalleryRoute({ images: album, index: 0, heroTag: '' }))}
          >
            {album[0] ? <CachedPic url={album[0]} fit="cover" /> : null}
          </button>
          <div className={styles.card}>
            <div className={styles.nickname}>{text(detail.nickname)}</div>
            <div className={styles.number}>澈岚号:{text(detail.invitation)}</div>
            <div className={styles.chips}>
              <GenderChip gender={detail.gender} age={detail.age} />
              <span className={styles.levelChip}>{text(detail.level_text)}</span>
              <span className={styles.authChip}>
                <img
                  src={appAsset('assets/images/broadcastRoom/personInfo/auth.png')}
                  alt=""
                  className={styles.chipIcon}
                />
                {text(detail.truename_status_text)}
              </span>
            </div>
            {text(nowRoom.is_in) === '1' ? <RoomPill nowRoom={nowRoom} /> : <div className={styles.noRoom} />}
            <div className={styles.actions}>
              <button type="button" aria-label="送礼物" onClick={() => openGiftPanel(id)}>
                <img src={`${DETAIL}/giftGiving.png`} alt="" />
              </button>
              <button type="button" aria-label="技能" onClick={() => openSkillPanel(id)}>
                <img src={`${DETAIL}/elastic.png`} alt="" />
              </button>
              <button
                type="button"
                aria-label="私聊"
                onClick={() => openPrivateChat(id, text(detail.nickname))}
              >
                <img src={`${DETAIL}/say.png`} alt="" />
              </button>
            </div>
          </div>
          {text(skillLog.status) === '1' ? (
            <button
              type="button"
              className={styles.skillStrip}
              data-testid="skill-note"
              onClick={() => openSlaves(userId)}
            >
              <span className={styles.skillPill}>
                <span className={styles.skillIcon}>
                  <CachedPic url={text(skillLog.image)} width={22} height={22} fit="cover" />
                </span>
                {asMapList(skillLog.title).map((t, i) => (
                  // biome-ignore lint/suspicious/noArrayIndexKey: spans in the server's order
                  <span key={i} className={text(t.is_red) === '0' ? styles.grey : styles.red}>
                    {text(t.value)}
                  </span>
                ))}
              </span>
            </button>
          ) : null}
          <div className={styles.avatarRow}>
            <button
              type="button"
              className={styles.avatarButton}
              aria-label="头像"
              onClick={() =>
                pushRoute(photoGalleryRoute({ images: [text(detail.avatar)], index: 0, heroTag: '' }))
              }
            >
              <Avatar url={text(detail.avatar)} frame={text(detail.avatar_image)} male={male} />
            </button>
            {text(detail.is_wedding) === '1' ? (
              <button
                type="button"
                className={`${styles.avatarButton} ${styles.partner}`}
                aria-label="另一半"
                data-testid="partner"
                onClick={() => openProfile(text(partner.id))}
              >
                <Avatar
                  url={text(partner.avatar)}
                  frame={text(partner.avatar_image)}
                  male={isMale(partner.gender)}
                  framePic={false}
                />
                <span className={styles.roleBadge}>
                  <CachedPic url={text(partner.role_image)} width={30} height={30} fit="contain" />
                </span>
              </button>
            ) : null}
            <span className={styles.heart}>
              <img src={`${DETAIL}/love.png`} alt="" className={styles.heartPic} />
              <span className={styles.intimacy}>{text(detail.intimacy)}</span>
            </span>
          </div>
        </div>
        <div className={styles.tabBar} role="tablist">
          {TABS.map((label, i) => (
            <button
              key={label}
              type="button"
              role="tab"
              aria-selected={tab === i}
              className={tab === i ? `${styles.tab} ${styles.tabOn}` : styles.tab}
              onClick={() => {
                // The label and scroll position change at once, without waiting for the swiper. If
                // the swiper then reports the same index, `showTab` repeats with the same result.
                showTab(i);
                swiper.current?.swipeTo(i);
              }}
            >
              {label}
              {tab === i ? <MyUnderlineTabIndicator borderSide={UNDERLINE} /> : null}
            </button>
          ))}
        </div>
        <div className={styles.body} style={{ minHeight: bodyMin }}>
          <Swiper ref={swiper} indicator={false} onIndexChange={showTab} className={styles.swiper}>
            <Swiper.Item>
              <div className={styles.pane}>
                <PersonInfoDetailItem userId={userId} onOpenProfile={openProfile} />
              </div>
            </Swiper.Item>
            <Swiper.Item>
              <div className={styles.pane}>
                <PersonInfoDetailRy userId={userId} />
              </div>
            </Swiper.Item>
          </Swiper>
        </div>
      </div>
      <div
        className={collapsed ? `${styles.bar} ${styles.collapsed}` : styles.bar}
        ref={bar}
        data-testid="person-bar"
        data-collapsed={collapsed}
      >
        <BackArrow className={styles.barButton} onClick={() => route.pop()} />
        <button
          type="button"
          className={styles.barButton}
          aria-label="更多"
          onClick={() => pushRoute(sheetRoute(() => <PersonInfoMoreWindow userId={userId} />))}
        >
          <img src={`${DETAIL}/threeHorizontal.png`} alt="" className={styles.moreIcon} />
        </button>
      </div>
    </div>
  );
}

/**
 * Finds the tab bar by its ARIA role, so removing `role="tablist"` would make the body's minimum
 * height too large by the height of the tab bar. `querySelector` takes the first match in document
 * order, and the page's tab bar comes before the panes. Without a scroller or a match the result
 * is undefined, which the caller counts as 0.
 */
function tabBarHeight(scroller: HTMLElement | null): number | undefined {
  return scroller?.querySelector<HTMLElement>('[role="tablist"]')?.offsetHeight;
}
