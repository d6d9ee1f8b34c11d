import { type CSSProperties, useEffect, useLayoutEffect, useReducer, useState } from 'react';
import type { RouteSpec } from '../core/base/navTypes';
import { Roles, routeFor, useNavigator } from '../core/nav';
import { pageRoute } from '../core/nav/routes';
import { userModel } from '../core/state/UserModel';
import { useModel } from '../core/state/useModel';
import { dp } from '../designUnits';
import { NewDetail } from '../widgets/webview';
import { RoomBottomBar, RoomChatList, RoomInputBar } from './chat';
import { ClockInCardSlot, CountdownSlot, LuckyBagSlot, OnMicPanelSlot, WorldBannerSlot } from './features';
import { MicSeats } from './MicSeats';
import { ActivityCarousel, RoomBackImage, RoomBand } from './RoomBackground';
import styles from './RoomScreen.module.css';
import { RoomScreenState } from './RoomScreenState';
import { RoomTopBar, TopGivers } from './RoomTopBar';
import { roomScreenDeps } from './roomDeps';
import type { RoomKind } from './roomKinds';

export interface RoomScreenProps {
  roomId: string;
  /** The opener's record; the bubble falls back to it when it is this room's. */
  roomInfo?: unknown;
}

const EMOJI_LIFT = 200;
/** The matchmaking button over the open input reaches this high (70 above the free bottom, 52 tall), plus a gap. */
const MATCHMAKING_CLEAR = 70 + 52 + 8;
/** Between the chat rows and the floating column, and the column's own margin, design points. */
const COLUMN_GAP = 8;
const COLUMN_MARGIN = 15;

/** The one room screen; each kind is this screen configured by its row of the kind table. */
export function RoomScreen({ kind, roomId, roomInfo }: RoomScreenProps & { kind: RoomKind }) {
  const [state] = useState(
    () => new RoomScreenState(kind, { roomId, entryRoomInfo: roomInfo }, roomScreenDeps()),
  );
  const navigator = useNavigator();
  useModel(state, (s) => s.revision);
  const emojiVisible = useModel(state.chat, (c) => c.emojiVisible);
  const inputVisible = useModel(state.chat, (c) => c.inputVisible);
  const activities = useModel(userModel, (m) => m.userInfo.activity_list, Object.is);

  useLayoutEffect(() => {
    state.open();
    return () => state.close();
  }, [state]);

  state.beforeDraw();

  const push = (route: RouteSpec | undefined) => {
    if (route) void navigator.push(route);
  };
  const info = state.roomInfo;
  const hasRecord = state.hasRecord;
  useKeyboardRedraw();
  // the emoji panel lifts by fixed logical pixels, the keyboard by its height in design points; over the
  // open input the lower-right column also steps above the matchmaking button, which shares its corner
  const column = kind.floatColumn;
  const clearOfMatchmaking = inputVisible ? Math.max(0, MATCHMAKING_CLEAR - column.lowest) : 0;
  const lift = `calc(${emojiVisible ? `${EMOJI_LIFT}px` : dp(navigator.screen().keyboard)} + ${dp(clearOfMatchmaking)})`;
  // the chat rows stop short of the floating column, so nothing floats over their text
  const chatGutter = { '--room-chat-gutter': dp(column.width + COLUMN_MARGIN + COLUMN_GAP) } as CSSProperties;
  const carousel = kind.carousel;
  const showCarousel = carousel !== null && (carousel.beforeRecord || hasRecord);

  const openOnline = () => {
    userModel.getOnLineList({ broadcastRoomId: roomId });
    push(routeFor(Roles.roomOnlineList, { roomId, light: kind.light }));
  };
  const openRanking = () => {
    userModel.getRankingUserList({ broadcastRoomId: roomId });
    push(routeFor(Roles.roomGiftRanking, { roomId, roomInfo: state.roomInfo, light: kind.light }));
  };
  const strip = <TopGivers kind={kind} avatars={state.topAvatarList} onOpen={openRanking} />;
  const seats = (
    <MicSeats
      kind={kind}
      seats={kind.seatKeys.map((key) => state.seat(key))}
      onTakeSeat={(n) => state.takeSeat(n)}
      onOpenCard={(i) =>
        state.openSeatCard(kind.seatKeys[i] ?? '', (userId) =>
          push(routeFor(Roles.profileCard, { userId, roomId })),
        )
      }
      onMention={(i) => state.mentionSeat(kind.seatKeys[i] ?? '')}
    />
  );

  return (
    <div
      className={`${styles.screen} ${kind.light ? styles.lightScreen : styles.darkScreen}`}
      data-testid={`room-screen-${kind.roomType}`}
      data-room-id={roomId}
      data-mic-off={state.micOff ? '1' : '0'}
      data-sound-off={state.soundOff ? '1' : '0'}
    >
      {kind.backImage && <RoomBackImage url={state.backImageUrl} file={state.backImageFile} />}
      {kind.band !== null && hasRecord && (
        <RoomBand gradient={kind.band} height={kind.kind === 'guild' ? 250 : 270} />
      )}
      {hasRecord && (
        <div className={styles.body} data-testid="room-body">
          {/* a tap above the chat closes the input unless a control takes it for itself (a seat's
              long press opens the input with its mention, and its click must not close it again) */}
          <div
            className={styles.top}
            style={{ height: dp(kind.topBlockHeight) }}
            onClick={() => state.chat.closeInput()}
          >
            <RoomTopBar
              kind={kind}
              roomInfo={info}
              onlineNum={state.onlineNum}
              onFollow={() => state.toggleFollow()}
              onOnline={openOnline}
              onMore={() => push(routeFor(Roles.roomMenu, state.menuArg()))}
            />
            {kind.stripInSeatRow ? (
              <div className={styles.seatRowWithStrip}>
                {seats}
                {strip}
              </div>
            ) : (
              <>
                <div className={styles.stripRow}>{strip}</div>
                {seats}
              </>
            )}
          </div>
          {kind.features.clockInCard && <ClockInCardSlot features={state.features} />}
          {kind.features.onMicPanel && <OnMicPanelSlot features={state.features} />}
          <div className={styles.chatArea} style={chatGutter}>
            <RoomChatList chat={state.chat} />
          </div>
          <RoomBottomBar chat={state.chat} roomInfo={info} micOff={state.micOff} soundOff={state.soundOff} />
          <RoomInputBar chat={state.chat} />
          {kind.features.luckyBag && <LuckyBagSlot features={state.features} lift={lift} />}
          {kind.features.countdown && <CountdownSlot features={state.features} lift={lift} />}
          <WorldBannerSlot features={state.features} />
        </div>
      )}
      {showCarousel && carousel && (
        <ActivityCarousel
          activities={RoomScreenState.activities({ activity_list: activities })}
          bottom={carousel.bottom}
          lift={lift}
          onOpen={(url) => push(pageRoute(() => <NewDetail url={url} />))}
        />
      )}
    </div>
  );
}

/** Redraws when the on-screen keyboard comes or goes (the visual viewport changes size). */
function useKeyboardRedraw(): void {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    const viewport = window.visualViewport;
    if (!viewport) return;
    viewport.addEventListener('resize', redraw);
    return () => viewport.removeEventListener('resize', redraw);
  }, []);
}
