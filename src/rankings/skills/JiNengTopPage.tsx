import { useState } from 'react';
import { asList, field, type ServerMap, text } from '../../core/base/serverValue';
import { pageRoute, pushRoute } from '../../core/nav';
import { useModel } from '../../core/state/useModel';
import { usePageState } from '../../core/state/usePageState';
import { dp } from '../../designUnits';
import { CommonScrollConfiguration } from '../../widgets/common';
import skeleton from '../../widgets/common/pageSkeleton.module.css';
import { VirtualRows } from '../../widgets/list';
import { JiNengTopItem } from './JiNengTopItem';
import styles from './JiNengTopPage.module.css';
import { SkillListState } from './SkillListState';

// a row's height before it is measured: the 44 icon and the 30 under it
const ROW_PX = 74;

const openBoard = (rankingId: string, name: string) =>
  void pushRoute(pageRoute(() => <JiNengTopItem rankingId={rankingId} name={name} />));

/** "技能榜": the skills that have a board of their own; a tap opens that skill's board. */
export function JiNengTopPage() {
  const state = usePageState(
    () => new SkillListState(openBoard),
    (s) => s.open(),
  );
  const skills = useModel(state, (s) => s.skills);
  // kept in state: the rows are drawn once the element that scrolls them is there
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  return (
    <div className={`${skeleton.page} ${styles.page}`} data-testid="board-skills">
      <div className={styles.band} />
      <CommonScrollConfiguration>
        <div className={`${skeleton.fill} ${styles.list}`} ref={setScroller} data-testid="skill-list">
          {/* as many skills as the server sends: only the rows near the screen are drawn */}
          <div>
            <VirtualRows
              items={skills}
              scroller={scroller}
              estimate={ROW_PX}
              // the server's order is the identity
              itemKey={(_skill, i) => i}
              renderItem={(skill) => <SkillRow skill={skill} onOpen={() => state.openSkill(skill)} />}
            />
          </div>
        </div>
      </CommonScrollConfiguration>
    </div>
  );
}

function SkillRow({ skill, onOpen }: { skill: ServerMap; onOpen: () => void }) {
  const avatars = asList(skill.avatar_list)
    .slice(0, 3)
    .map((a) => text(a));
  return (
    <button type="button" className={styles.row} data-testid="skill-row" onClick={onOpen}>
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
        <path d="M1 1l6 6-6 6" fill="none" stroke="currentColor" strokeWidth="1.6" strokeLinecap="round" />
      </svg>
    </button>
  );
}
