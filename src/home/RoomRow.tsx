/*
 * Draws one room of a list as a single button built from an untyped server record. Texts and
 * picture addresses are read with `field`, and a tap hands the same record to `onTap`, so the row
 * holds no state. The kind label takes its colour from `room_type` through `kindGradient` but its
 * wording from `type_text`, so the two are independent.
 */
import { memo } from 'react';
import { field, type ServerMap } from '../core/base/serverValue';
import { appAsset } from '../widgets/pictures/appAsset';
import { CachedPic } from '../widgets/pictures/CachedPic';
import styles from './RoomRow.module.css';

/** The kind label's gradient by room_type: guild, entertainment, any other. */
export function kindGradient(roomType: string): string {
  if (roomType === '0') return 'linear-gradient(to bottom right, #FD8D77, #FF4A77)';
  if (roomType === '1') return 'linear-gradient(to bottom right, #CC7CF3, #9150F2)';
  // An empty `room_type` lands here too, so a label always has a background.
  return 'linear-gradient(to bottom right, #E9C234, #FF882F)';
}

/** One room of a room list: picture, name, kind label, tag chip, tag line and heat. */
export const RoomRow = memo(function RoomRow({
  row,
  onTap,
}: {
  /**
   * `memo` compares props by identity, so a record changed in place does not redraw the row; pass
   * a new object.
   */
  row: ServerMap;
  /**
   * Keep this function the same between renders, or `memo` saves nothing.
   */
  onTap: (row: ServerMap) => void;
}) {
  // Empty hides the whole chip, even when `tag_active_image` is set.
  const tagImage = field(row, 'tag_image');
  const tagActive = field(row, 'tag_active_image');
  return (
    <button type="button" className={styles.row} onClick={() => onTap(row)} data-testid="room-row">
      <CachedPic
        className={styles.cover}
        url={field(row, 'avatar_image')}
        width={70}
        height={70}
        fit="cover"
      />
      <span className={styles.body}>
        <span className={styles.name}>{field(row, 'name')}</span>
        <span className={styles.labels}>
          <span className={styles.kind} style={{ background: kindGradient(field(row, 'room_type')) }}>
            {field(row, 'type_text')}
          </span>
          {tagImage === '' ? null : (
            <span className={styles.tag} data-testid="room-tag">
              {tagActive === '' ? null : (
                <span className={styles.tagPic}>
                  <CachedPic url={tagActive} width={14} height={14} fit="contain" />
                </span>
              )}
              <span className={styles.tagPic}>
                <CachedPic url={tagImage} width={28} height={14} fit="contain" />
              </span>
            </span>
          )}
        </span>
        <span className={styles.tagText}>{field(row, 'tag_text')}</span>
      </span>
      <span className={styles.heat}>
        <img src={appAsset('assets/images/HomePage/huo.png')} alt="" className={styles.flame} />
        {field(row, 'total_user_num')}
      </span>
    </button>
  );
});
