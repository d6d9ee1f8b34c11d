/*
 * Lists the user's skills from the shared userModel in virtual rows and opens an upgrade sheet for
 * the tapped one. The page does not load the list on mount; it calls mySkillsList once a sheet's
 * route has settled, and the new list arrives through the subscription.
 */
import { useMemo, useState } from 'react';
import { asMapList, field } from '../../core/base/serverValue';
import { openRole } from '../../core/nav/openRole';
import { Roles } from '../../core/nav/registry';
import { sheetRoute } from '../../core/nav/routes';
import { useNavigator } from '../../core/nav/useRoute';
import { userModel } from '../../core/state/UserModel';
import { useModel } from '../../core/state/useModel';
import { CommonAppBar } from '../../widgets/common/CommonAppBar';
import { ListViewNoneStyle } from '../../widgets/common/CommonScrollConfiguration';
import skeleton from '../../widgets/common/pageSkeleton.module.css';
import { Toast } from '../../widgets/feedback';
import { VirtualRows } from '../../widgets/list';
import shared from '../shared/items.module.css';
import styles from './MySkills.module.css';
import { MySkillsWindow } from './MySkillsWindow';
import { SkillHead } from './SkillHead';

// A card with its margin, before it is measured.
const SKILL_ROW_PX = 94;

/** The user's skills "我的技能", as the opener last loaded them; the list reloads when an upgrade sheet closes. */
export function MySkills() {
  const nav = useNavigator();
  const skills = useModel(userModel, (m) => m.mySkillList);
  // Keeps the same array until the stored list changes, so renders for other reasons, such as the
  // scroller being set, do not hand VirtualRows new items.
  const rows = useMemo(() => asMapList(skills), [skills]);
  // State rather than a ref, because the element is null in the first render and VirtualRows needs
  // another render to receive it.
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);

  const tap = (skill: Record<string, unknown>) => {
    // Status "1" only shows its text. Any other value, a missing one included, opens the sheet.
    if (field(skill, 'status') === '1') {
      Toast.toast(field(skill, 'status_text'));
      return;
    }
    const id = field(skill, 'id');
    // The catch comes before the reload, so the list is fetched again even when the push is
    // rejected.
    void nav
      .push(sheetRoute(() => <MySkillsWindow id={id} onGetBonus={() => openRole(Roles.wallet, 1)} />))
      .catch(() => undefined)
      .then(() => userModel.mySkillsList());
  };

  return (
    <div className={`${skeleton.page} ${shared.page}`} data-testid="skills-page">
      <CommonAppBar title="我的技能" />
      <div
        className={`${shared.scroll} ${skeleton.fill} ${styles.list} ${ListViewNoneStyle}`}
        ref={setScroller}
      >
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
