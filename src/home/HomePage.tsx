/*
 * Puts the home tab together from three page states: the paged rooms with their ranking, the
 * chooser behind the create shortcut, and the opener that row taps go to. A scroll handler decides
 * when a second copy of the header floats over the list. On mount an effect posts the location
 * fields, schedules the update check, listens for reload events and leaves the preload to the next
 * frame; its cleanup takes back the listener, the timer and the frame.
 */
import { useEffect, useRef, useState } from 'react';
import { config } from '../config';
import { apiMap } from '../core/api/apiMap';
import { post } from '../core/api/post';
import { Global } from '../core/base/Global';
import { field, type ServerMap } from '../core/base/serverValue';
import { eventBus } from '../core/events/eventBus';
import { Events } from '../core/events/eventNames';
import { dialogRoute, PopRoute } from '../core/nav';
import { openRole } from '../core/nav/openRole';
import { Roles } from '../core/nav/registry';
import { userModel } from '../core/state/UserModel';
import { useModel } from '../core/state/useModel';
import { usePageState } from '../core/state/usePageState';
import { platform } from '../platform';
import { QqAd } from '../shell/QqAd';
import { CommonScrollConfiguration } from '../widgets/common/CommonScrollConfiguration';
import { LoadingPage } from '../widgets/feedback';
import { PagedListView } from '../widgets/list/PagedListView';
import { useListHandle } from '../widgets/list/usePagedList';
import { UpdatePage } from '../widgets/update/UpdatePage';
import { floatingHeaderShown } from './floatingHeader';
import { HomeHeader, HomeStrip } from './HomeHeader';
import styles from './HomePage.module.css';
import { HomeRooms } from './HomeRooms';
import { RoomRow } from './RoomRow';
import { RoomTypeChooser } from './RoomTypeChooser';
import { RoomTypeDialog } from './RoomTypeDialog';
import { RoomOpener } from './roomEntry';
import { optionalUpdate } from './updateCheck';

/**
 * Pushes the update popup if optionalUpdate returns an offer for this device and client version;
 * the offer's fields become the popup's props. The setting is read when this runs, so what counts
 * is its content at that time, not at render.
 */
function isUpdate(): void {
  const offer = optionalUpdate(userModel.setting, platform.device.name(), config.clientVersion);
  if (offer) void Global.navigator?.push(PopRoute(() => <UpdatePage {...offer} />));
}

/**
 * Connects the chooser to the app. The navigator is looked up when a dialog is shown, not when the
 * chooser is made.
 */
function makeChooser(): RoomTypeChooser {
  return new RoomTypeChooser({
    user: userModel,
    showDialog: (kinds, choose) =>
      void Global.navigator?.push(dialogRoute(() => <RoomTypeDialog kinds={kinds} choose={choose} />)),
    open: openRole,
  });
}

/** The home tab: the header with shortcuts and cards over the paged room list. */
export function HomePage() {
  const rooms = usePageState(
    () => new HomeRooms(),
    (r) => void r.start(),
  );
  const chooser = usePageState(makeChooser);
  const opener = usePageState(
    () =>
      new RoomOpener({
        // Functions and not values: the opener outlives single drawings, and a tap must see the
        // navigator, room and click status of its own moment.
        navigator: () => Global.navigator,
        roomInfo: () => userModel.roomInfo,
        canTap: () => userModel.clickStatus,
      }),
  );
  // one callback for every row, so the rows already drawn stay as they are when a page is appended
  const [openRow] = useState(() => (row: ServerMap) => void opener.open(row));
  const list = useListHandle(rooms.list);
  const ranking = useModel(rooms, (r) => r.rankingList);
  const scroller = useRef<HTMLDivElement>(null);
  const headerBox = useRef<HTMLDivElement>(null);
  const [floating, setFloating] = useState(false);

  useEffect(() => {
    const el = scroller.current;
    if (el === null) return;
    // Kept in the effect and not in React state, since a new scroll position alone needs no
    // redraw; only a change of floating does.
    let before = el.scrollTop;
    const onScroll = () => {
      // the updater may run at the next render, after later events: it gets this event's values
      const from = before;
      const after = el.scrollTop;
      const height = headerBox.current?.offsetHeight ?? 0;
      // Must come after the copy into from. With before at 300 and the list now at 260, this event
      // compares 300 with 260 and leaves 260 as the start for the next one.
      before = after;
      setFloating((shown) => floatingHeaderShown(from, after, height, shown));
    };
    el.addEventListener('scroll', onScroll, { passive: true });
    return () => el.removeEventListener('scroll', onScroll);
  }, []);

  // One element drawn in up to two places: in the list and, while floating, over it. The copy in
  // the list is inert during that time, so its buttons cannot be focused behind the floating ones.
  const header = (
    <HomeHeader
      ranking={ranking}
      onCreate={() => chooser.tap()}
      onMyGuild={() => {
        // Not awaited, so the guild list opens while this request may still be under way.
        void userModel.getMyUnion();
        openRole(Roles.guildList);
      }}
    />
  );

  // Depends on rooms alone, which stays the same object across redraws, so a redraw does not
  // repeat this work or push a second update popup.
  useEffect(() => {
    // the position is not read here; the server gets the two fields empty
    void post(apiMap.set_user_location, { latitude: '', longitude: '' });
    const updateTimer = setTimeout(isUpdate, 0);
    const offReload = eventBus.on(Events.updateIndexList, () => void rooms.reload());
    void platform.statusBar.applyAppStyle();
    const frame = requestAnimationFrame(() => {
      void userModel.preloadForHome();
      QqAd.setUserId();
    });
    return () => {
      offReload();
      clearTimeout(updateTimer);
      cancelAnimationFrame(frame);
    };
  }, [rooms]);

  return (
    <div className={styles.page} data-testid="home-page">
      <CommonScrollConfiguration>
        <PagedListView
          list={list}
          className={styles.scroller}
          testId="home-list"
          scrollerRef={scroller}
          virtual={100}
          header={
            <>
              <div ref={headerBox} inert={floating}>
                {header}
              </div>
              <HomeStrip />
            </>
          }
          placeholder={
            <div className={styles.loading}>
              <LoadingPage />
            </div>
          }
          // the spinner ends once the request is on its way; the loading circle shows until it answers
          onRefresh={async () => {
            void rooms.pullDown();
          }}
          endLine={false}
          itemKey={(row, i) => `${field(row, 'id')}-${i}`}
          renderItem={(row) => <RoomRow row={row} onTap={openRow} />}
        />
      </CommonScrollConfiguration>
      {floating ? (
        <div className={styles.floating} data-testid="home-floating-header">
          {header}
          <HomeStrip />
        </div>
      ) : null}
    </div>
  );
}
