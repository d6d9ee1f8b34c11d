import { asList, field, text } from '../../core/base/serverValue';
import { pageRoute, pushRoute } from '../../core/nav';
import { useModel } from '../../core/state/useModel';
import { usePageState } from '../../core/state/usePageState';
import { dp } from '../../designUnits';
import { CommonScrollConfiguration } from '../../widgets/common';
import { JiNengTopItem } from './JiNengTopItem';
import styles from './JiNengTopPage.module.css';
import { SkillListState } from './SkillListState';

const openBoard = (rankingId: string, name: string) =>
  void pushRoute(pageRoute(() => <JiNengTopItem rankingId={rankingId} name={name} />));

/** "技能榜": the skills that have a board of their own; a tap opens that skill's board. */
export function JiNengTopPage() {
  const state = usePageState(
    () => new SkillListState(openBoard),
    (s) => s.open(),
  );
  const skills = useModel(state, (s) => s.skills);
  return (
    <div className={styles.page} data-testid="board-skills">
      <div className={styles.band} />
      <CommonScrollConfiguration>
        <div className={styles.list}>
          {skills.map((skill, i) => {
            const avatars = asList(skill.avatar_list)
              .slice(0, 3)
              .map((a) => text(a));
            return (
              <button
                // biome-ignore lint/suspicious/noArrayIndexKey: the server's order is the identity
                key={i}
                type="button"
                className={styles.row}
                data-testid="skill-row"
                onClick={() => state.openSkill(skill)}
              >
                {field(skill, 'image') === '' ? (
                  <span className={styles.icon} />
                ) : (
                  <img src={field(skill, 'image')} alt="" className={styles.icon} />
                )}
                <span className={styles.name}>{field(skill, 'name')}</span>
                <span
                  className={styles.avatars}
                  style={{ width: avatars.length === 0 ? 0 : dp(30 + 22 * (avatars.length - 1)) }}
                >
                  {avatars.map((url, k) => (
                    <img
                      // biome-ignore lint/suspicious/noArrayIndexKey: places in the strip
                      key={k}
                      src={url === '' ? undefined : url}
                      alt=""
                      className={styles.avatar}
                      style={{ left: dp(22 * k), zIndex: k + 1 }}
                      data-testid="skill-avatar"
                    />
                  ))}
                </span>
                <svg className={styles.chevron} viewBox="0 0 8 14" aria-hidden="true">
                  <path
                    d="M1 1l6 6-6 6"
                    fill="none"
                    stroke="currentColor"
                    strokeWidth="1.6"
                    strokeLinecap="round"
                  />
                </svg>
              </button>
            );
          })}
        </div>
      </CommonScrollConfiguration>
    </div>
  );
}
