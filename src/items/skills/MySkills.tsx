import { asMapList, field } from '../../core/base/serverValue';
import { openRole } from '../../core/nav/openRole';
import { Roles } from '../../core/nav/registry';
import { sheetRoute } from '../../core/nav/routes';
import { useNavigator } from '../../core/nav/useRoute';
import { userModel } from '../../core/state/UserModel';
import { useModel } from '../../core/state/useModel';
import { CommonAppBar } from '../../widgets/common/CommonAppBar';
import { ListViewNoneStyle } from '../../widgets/common/CommonScrollConfiguration';
import { Toast } from '../../widgets/feedback';
import shared from '../shared/items.module.css';
import styles from './MySkills.module.css';
import { MySkillsWindow } from './MySkillsWindow';
import { SkillHead } from './SkillHead';

/** The user's skills "我的技能", as the opener last loaded them; the list reloads when an upgrade sheet closes. */
export function MySkills() {
  const nav = useNavigator();
  const skills = useModel(userModel, (m) => m.mySkillList);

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
      <div className={`${shared.scroll} ${styles.list} ${ListViewNoneStyle}`}>
        {asMapList(skills).map((skill, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: skills are shown in the order received
          <div key={i} className={styles.card} data-testid="skill-card">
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
        ))}
      </div>
    </div>
  );
}
