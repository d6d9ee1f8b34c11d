// The pieces every board draws: the framed avatar (the only tap target, opening the profile card),
// the title picture, the value line and the skill boards' pill.
import { asMap, field, type ServerMap } from '../../core/base/serverValue';
import { openProfileCard } from '../../core/nav/openProfileCard';
import { dp } from '../../designUnits';
import { CachedPic } from '../../widgets/pictures';
import styles from './TopBoard.module.css';

const MALE_RING = '#66D3FE';
const FEMALE_RING = '#FE6C93';

export interface FramedAvatarProps {
  entry: ServerMap;
  size: number;
  frame: number;
  /** Opens the entry's profile card; without it the avatar is not tappable (the own-row bar). */
  tappable?: boolean;
  /** Whether the board tapped on still shows, when the card's record arrives. */
  stillShown?: () => boolean;
}

/** The avatar in its gender ring, with the worn frame over it. */
export function FramedAvatar({ entry, size, frame, tappable = false, stillShown }: FramedAvatarProps) {
  const msg = asMap(entry.avatar_msg);
  const frameUrl = field(msg, 'is_use') === '1' ? field(msg, 'avatar_image') : '';
  const userId = field(entry, 'user_id');
  const avatar = field(entry, 'avatar');
  const ring = { borderColor: field(entry, 'gender') === '0' ? MALE_RING : FEMALE_RING };
  const inner = (
    <>
      {avatar === '' ? (
        <span className={styles.avatarPic} style={ring} />
      ) : (
        <img src={avatar} alt="" className={styles.avatarPic} style={ring} />
      )}
      {frameUrl === '' ? null : (
        // keyed by the address, so a new frame starts its own animation
        <span key={frameUrl} className={styles.frame} style={{ width: dp(frame), height: dp(frame) }}>
          <CachedPic url={frameUrl} width={frame} height={frame} fit="contain" />
        </span>
      )}
    </>
  );
  const box = { width: dp(size), height: dp(size) };
  if (!tappable) {
    return (
      <span className={styles.avatar} style={box}>
        {inner}
      </span>
    );
  }
  return (
    <button
      type="button"
      className={styles.avatar}
      style={box}
      aria-label={field(entry, 'nickname')}
      data-testid="board-avatar"
      onClick={() => openProfileCard(userId, '', stillShown)}
    >
      {inner}
    </button>
  );
}

/** The title picture in its 90 × 45 box; an entry without one keeps the space. */
export function TitlePic({ entry }: { entry: ServerMap }) {
  const url = field(entry, 'title_image');
  return (
    <span className={styles.title}>
      {url === '' ? null : <CachedPic url={url} width={90} height={45} fit="contain" />}
    </span>
  );
}

/** The score's icon and the score as sent. */
export function ValueLine({ entry, className }: { entry: ServerMap; className?: string }) {
  const icon = field(entry, 'ranking_image');
  return (
    <span className={className === undefined ? styles.value : `${styles.value} ${className}`}>
      {icon === '' ? null : <img src={icon} alt="" className={styles.valueIcon} />}
      <span className={styles.ellipsis}>{field(entry, 'number')}</span>
    </span>
  );
}

/** A skill board's `ranking_num`, shown as sent. */
export function RankPill({ entry, className }: { entry: ServerMap; className?: string }) {
  return (
    <span
      className={className === undefined ? styles.pill : `${styles.pill} ${className}`}
      data-testid="rank-pill"
    >
      {field(entry, 'ranking_num')}
    </span>
  );
}
