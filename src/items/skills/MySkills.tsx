import { useMemo, useState } from 'react';
import { asList, asMapList, field, text } from '../../core/base/serverValue';
import { openRole } from '../../core/nav/openRole';
import { Roles } from '../../core/nav/registry';
import { sheetRoute } from '../../core/nav/routes';
import { useNavigator } from '../../core/nav/useRoute';
import { userModel } from '../../core/state/UserModel';
import { useModel } from '../../core/state/useModel';
import { dp } from '../../designUnits';
import { CommonAppBar } from '../../widgets/common/CommonAppBar';
import { ListViewNoneStyle } from '../../widgets/common/CommonScrollConfiguration';
import { Toast } from '../../widgets/feedback';
import { VirtualRows } from '../../widgets/list';
import { CachedPic } from '../../widgets/pictures/CachedPic';
import { SvgaPlayer } from '../../widgets/pictures/SvgaPlayer';
import shared from '../shared/items.module.css';
import styles from './MySkills.module.css';
import { MySkillsWindow } from './MySkillsWindow';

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

// A card with its margin, before it is measured.
const SKILL_ROW_PX = 94;

/** The user's skills "我的技能", as the opener last loaded them; the list reloads when an upgrade sheet closes. */
export function MySkills() {
  const nav = useNavigator();
  const skills = useModel(userModel, (m) => m.mySkillList);
  const rows = useMemo(() => asMapList(skills), [skills]);
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);

  const tap = (skill: Record<string, unknown>) => {
    if (field(skill, 'status') === '1') {
      Toast.toast(field(skill, 'status_text'));
      return;
    }
    const id = field(skill, 'id');
    void nav
      .push(sheetRoute(() => <MySkillsWindow id={id} onGetBonus={() => openRole(Roles.wallet, 1)} />))
      .catch(() => undefined)
      .then(() => userModel.mySkillsList());
  };

  return (
    <div className={shared.page} data-testid="skills-page">
      <CommonAppBar title="我的技能" />
      <div className={`${shared.scroll} ${styles.list} ${ListViewNoneStyle}`} ref={setScroller}>
        <div>
          <VirtualRows
            items={rows}
            scroller={scroller}
            estimate={SKILL_ROW_PX}
            // skills are shown in the order received
            itemKey={(_skill, i) => i}
            renderItem={(skill) => (
              <div className={styles.card} data-testid="skill-card">
                <SkillHead
                  image={field(skill, 'image')}
                  name={field(skill, 'name')}
                  level={field(skill, 'level_text')}
                  badges={skill.list}
                  badgeSize={28}
                />
                <button type="button" className={styles.pill} onClick={() => tap(skill)}>
                  {field(skill, 'status_text')}
                </button>
              </div>
            )}
          />
        </div>
      </div>
    </div>
  );
}
