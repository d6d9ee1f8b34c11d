/*
 * Draws the head of a room screen: a bar with the room's name, number and controls, and a strip of
 * top givers. Neither component holds state. What they show comes in through props and taps go out
 * through callbacks, so a new follow state or online count appears once the parent passes it in.
 * The room kind picks the look of the follow button and the way the strip loads its avatars.
 */
import { field, type ServerMap } from '../core/base/serverValue';
import { Chevron } from '../widgets/common/Chevron';
import { CachedPic } from '../widgets/pictures';
import { appAsset } from '../widgets/pictures/appAsset';
import styles from './RoomTopBar.module.css';
import type { RoomKind } from './roomKinds';

export interface RoomTopBarProps {
  kind: RoomKind;
  roomInfo: ServerMap;
  /**
   * Already text, drawn as it stands in front of 人; nothing here counts or shortens it.
   */
  onlineNum: string;
  onFollow(): void;
  onOnline(): void;
  onMore(): void;
}

/** Name, room number, follow button, online count and the more button. */
export function RoomTopBar({ kind, roomInfo, onlineNum, onFollow, onOnline, onMore }: RoomTopBarProps) {
  // The label names what a tap will do: '1' gives 取消关注, and any other value gives 关注.
  const following = field(roomInfo, 'is_like') === '1';
  return (
    <div className={styles.bar} data-testid="room-top-bar">
      <div className={styles.left}>
        <div className={styles.titles}>
          <div className={styles.name} data-testid="room-name">
            {field(roomInfo, 'name')}
          </div>
          <div className={styles.number}>房间号:{field(roomInfo, 'id')}</div>
        </div>
        <button
          type="button"
          className={`${styles.follow} ${kind.followLook === 'pink' ? styles.followPink : styles.followWhite}`}
          onClick={onFollow}
          data-testid="room-follow"
        >
          {following ? '取消关注' : '关注'}
        </button>
      </div>
      <div className={styles.right}>
        <button type="button" className={styles.online} onClick={onOnline} data-testid="room-online">
          {onlineNum}人
        </button>
        <button
          type="button"
          className={styles.more}
          onClick={onMore}
          aria-label="更多"
          data-testid="room-more"
        >
          <img src={appAsset('assets/images/room/more.svg')} alt="" />
        </button>
      </div>
    </div>
  );
}

export interface TopGiversProps {
  kind: RoomKind;
  /**
   * In rank order, best first: the index alone decides the crown, the size and the spoken rank.
   */
  avatars: string[];
  onOpen(): void;
}

/** How many top givers the strip has room for; a longer list is the ranking sheet's to show. */
export const TOP_GIVERS_SHOWN = 3;

/** The top givers' avatars, the first crowned, then the chevron; all open the gift ranking. */
export function TopGivers({ kind, avatars, onOpen }: TopGiversProps) {
  // Five avatars give three buttons, labelled 礼物榜第1名 to 礼物榜第3名; an empty list leaves just the
  // chevron, so the ranking can still be opened. A giver with an empty address keeps the place and
  // the rank: the plain `img` is then rendered without a `src` attribute.
  return (
    <div className={styles.strip} data-testid="top-givers">
      {avatars.slice(0, TOP_GIVERS_SHOWN).map((url, i) => (
        <button
          // biome-ignore lint/suspicious/noArrayIndexKey: the same avatar may stand twice; the order is the identity
          key={i}
          type="button"
          className={i === 0 ? styles.firstGiver : styles.giver}
          onClick={onOpen}
          aria-label={`礼物榜第${i + 1}名`}
          data-testid="top-giver"
        >
          {kind.stripCachedPic ? (
            <span className={styles.giverPic}>
              <CachedPic url={url} width={i === 0 ? 21.5 : 22.5} height={i === 0 ? 21.5 : 22.5} fit="cover" />
            </span>
          ) : (
            <img className={styles.giverPic} src={url === '' ? undefined : url} alt="" />
          )}
          {i === 0 && <img className={styles.crown} src={appAsset('assets/images/room/top.svg')} alt="" />}
        </button>
      ))}
      <button
        type="button"
        className={styles.chevron}
        onClick={onOpen}
        aria-label="礼物榜"
        data-testid="top-givers-more"
      >
        <Chevron weight={2.8} />
      </button>
    </div>
  );
}
