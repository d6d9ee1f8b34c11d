import { field, type ServerMap } from '../core/base/serverValue';
import { useRoute } from '../core/nav/useRoute';
import { CachedPic } from '../widgets/pictures/CachedPic';
import styles from './RoomTypeDialog.module.css';

export interface RoomTypeDialogProps {
  kinds: readonly ServerMap[];
  choose: (kind: ServerMap) => void;
}

/** The creatable kinds as picture buttons; a tap anywhere else closes it. */
export function RoomTypeDialog({ kinds, choose }: RoomTypeDialogProps) {
  const route = useRoute();
  return (
    <div className={styles.box} onClick={() => route.pop()} data-testid="room-type-dialog">
      {kinds.map((kind, i) => (
        <button
          // biome-ignore lint/suspicious/noArrayIndexKey: entries carry no id of their own
          key={i}
          type="button"
          className={styles.button}
          data-testid="room-type-button"
          onClick={(e) => {
            e.stopPropagation();
            route.pop();
            choose(kind);
          }}
        >
          <CachedPic url={field(kind, 'image')} width={251} height={58} fit="contain" />
        </button>
      ))}
    </div>
  );
}
