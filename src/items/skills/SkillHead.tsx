import { asList, text } from '../../core/base/serverValue';
import { dp } from '../../designUnits';
import { CachedPic } from '../../widgets/pictures/CachedPic';
import { SvgaPlayer } from '../../widgets/pictures/SvgaPlayer';
import shared from '../shared/items.module.css';
import styles from './MySkills.module.css';

/** A row of looping skill animations, each keyed by its address so a changed one starts afresh. */
export function SkillBadges({ list, size }: { list: unknown; size: number }) {
  const addresses = asList(list).map((a) => text(a));
  return (
    <div className={styles.badges}>
      {addresses.map((address, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the same animation may repeat; its place and address name it
        <span key={`${address}-${i}`} className={styles.badge} style={{ width: dp(size), height: dp(size) }}>
          <SvgaPlayer key={address} url={address} />
        </span>
      ))}
    </div>
  );
}

/** A skill's picture, name, level and badges, as its card and its upgrade sheet head them. */
export function SkillHead({
  image,
  name,
  level,
  badges,
  badgeSize,
}: {
  image: string;
  name: string;
  level: string;
  badges: unknown;
  badgeSize: number;
}) {
  return (
    <>
      <CachedPic url={image} width={56} height={56} fit="cover" className={shared.round} />
      <div className={styles.cardBody}>
        <div className={styles.nameRow}>
          <span className={styles.name}>{name}</span>
          <span className={styles.level}>{level}</span>
        </div>
        <SkillBadges list={badges} size={badgeSize} />
      </div>
    </>
  );
}
