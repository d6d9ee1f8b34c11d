import { usePress } from '../../widgets/gallery';
import { CachedPic } from '../../widgets/pictures';
import styles from './FriendRow.module.css';
import type { FriendItem } from './friendList';

export interface FriendRowProps {
  item: FriendItem;
  /** Corner radius of the picture in design points: 30 makes the 35-point square a circle. */
  radius: number;
  onTap?: () => void;
  onLongPress?: () => void;
}

/** A friend's prepared row: picture, gap and the name on one line; it takes its own taps when given any. */
export function FriendRow({ item, radius, onTap, onLongPress }: FriendRowProps) {
  const press = usePress({ onTap: () => onTap?.(), onLongPress: () => onLongPress?.() });
  const own = onTap !== undefined || onLongPress !== undefined;
  return (
    <span className={styles.row} data-testid={`friend-${item.id}`} {...(own ? press : {})}>
      <span className={styles.avatar} style={{ borderRadius: radius }}>
        <CachedPic url={item.avatar} width={35} height={35} fit="cover" />
      </span>
      <span className={styles.name}>{item.trueName}</span>
    </span>
  );
}
