import type { ReactNode } from 'react';
import { type ServerMap, text } from '../../core/base/serverValue';
import { CachedPic } from '../../widgets/pictures';
import { appAsset } from '../../widgets/pictures/appAsset';
import { GenderChip, isMale, LevelChip } from './PersonChips';
import styles from './PersonRow.module.css';

export const CHIEF_FAN_BADGE = appAsset('assets/images/broadcastRoom/detail/chiefFan.png');

/** The chief fan's mark on the lower edge of an avatar. */
export function ChiefFanBadge({ className }: { className?: string }) {
  return (
    <span className={[styles.badge, className].filter(Boolean).join(' ')} data-testid="chief-fan">
      <img src={CHIEF_FAN_BADGE} alt="" className={styles.badgePic} />
    </span>
  );
}

export interface PersonRowProps {
  row: ServerMap;
  /** The second line, in the accent colour. */
  note: string;
  noteClass?: string;
  chiefFan?: boolean;
  onTap: () => void;
  /** A button of its own at the row's end. */
  action?: ReactNode;
}

/** A user row of the slaves and fans lists: ringed avatar, name and chips, one line of note. */
export function PersonRow({ row, note, noteClass, chiefFan = false, onTap, action }: PersonRowProps) {
  return (
    <div className={styles.row} data-testid="person-row">
      <button type="button" className={styles.main} onClick={onTap}>
        <span className={`${styles.avatar} ${isMale(row.gender) ? styles.male : styles.female}`}>
          <span className={styles.avatarClip}>
            <CachedPic url={text(row.avatar)} width={46} height={46} fit="cover" />
          </span>
          {chiefFan ? <ChiefFanBadge className={styles.rowBadge} /> : null}
        </span>
        <span className={styles.info}>
          <span className={styles.line}>
            <span className={styles.nickname}>{text(row.nickname)}</span>
            <GenderChip gender={row.gender} age={row.age} />
            <LevelChip label={row.level_text} />
          </span>
          <span className={[styles.note, noteClass].filter(Boolean).join(' ')}>{note}</span>
        </span>
      </button>
      {action}
    </div>
  );
}
