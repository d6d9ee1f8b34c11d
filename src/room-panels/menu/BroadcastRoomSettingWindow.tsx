import { apiMap } from '../../core/api/apiMap';
import { post } from '../../core/api/post';
import { Roles, type RouteSpec, routeFor, useNavigator, useRoute } from '../../core/nav';
import { appAsset } from '../../widgets/pictures/appAsset';
import styles from './BroadcastRoomSettingWindow.module.css';
import { type MenuAction, type RoomMenuArgs, roomMenuRows } from './roomMenuEntries';

export const REPORT_ROOM_SOURCE = '聊天室';

/** The page an entry opens, or undefined while that page has not been registered. */
function pageOf(action: MenuAction, { roomId, guildId }: RoomMenuArgs): RouteSpec | undefined {
  switch (action) {
    case 'detail':
      return routeFor(Roles.roomDetail, { roomId });
    case 'share':
      return routeFor(Roles.shareWindow);
    case 'report':
      return routeFor(Roles.report, { id: roomId, source: REPORT_ROOM_SOURCE });
    case 'invite':
      return routeFor(Roles.shareRoom, { roomId, title: '邀请好友', button: '发送邀请通知' });
    case 'summons':
      return routeFor(Roles.worldSummons, { roomId, type: '1' });
    case 'guild':
      return routeFor(Roles.guildDetail, { guildId });
    default:
      return undefined;
  }
}

/** The room's more-menu: minimise, details, share, report, invite, summons, guild or dissolve. */
export function BroadcastRoomSettingWindow(props: RoomMenuArgs) {
  const route = useRoute();
  const nav = useNavigator();

  const tap = (action: MenuAction) => {
    if (action === 'minimise') {
      // the room screen beneath closes too and leaves its bubble; the room keeps running
      route.pop();
      nav.pop();
      return;
    }
    if (action === 'dissolve') {
      // leaving is the chat server's exit_room push; the sheet stays
      void post(apiMap.roomOver, { id: props.roomId });
      return;
    }
    const page = pageOf(action, props);
    if (!page) return;
    route.pop();
    void nav.push(page).catch(() => {});
  };

  return (
    <div className={`${styles.sheet} ${props.light ? styles.light : styles.dark}`} data-testid="room-menu">
      <button type="button" className={styles.down} aria-label="收起" onClick={() => route.pop()}>
        <img src={appAsset('assets/images/My/jiantouxia.png')} alt="" />
      </button>
      {roomMenuRows(props).map((row, r) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the menu has two fixed rows
        <div key={r} className={styles.row}>
          {row.map((entry, c) =>
            entry === undefined ? (
              // biome-ignore lint/suspicious/noArrayIndexKey: cells are fixed places
              <span key={c} className={styles.cell} />
            ) : (
              <button
                key={entry.action}
                type="button"
                className={styles.cell}
                onClick={() => tap(entry.action)}
              >
                {entry.icon === '' ? (
                  <span className={styles.disc} aria-hidden="true">
                    <svg viewBox="0 0 24 24">
                      <path
                        d="M7 7l10 10M17 7 7 17"
                        stroke="rgba(0,0,0,0.87)"
                        strokeWidth="2"
                        strokeLinecap="round"
                      />
                    </svg>
                  </span>
                ) : (
                  <img className={styles.icon} src={entry.icon} alt="" />
                )}
                <span className={styles.label}>{entry.label}</span>
              </button>
            ),
          )}
        </div>
      ))}
    </div>
  );
}
