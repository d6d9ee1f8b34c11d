/*
 * Shows the upgrade sheet of one skill on top of a SkillUpState made for that sheet. The state
 * holds the loaded info, the two cost lists and the chosen place in each; the sheet draws them and
 * passes taps back as selectExpend, selectSpend and upLevel. Nothing is chosen or computed in the
 * component itself, so a tap shows on screen only after the state has changed. Getting a bonus is
 * left to the caller through onGetBonus.
 */
import { asList, field, type ServerMap, text } from '../../core/base/serverValue';
import { measureScreen } from '../../core/nav/screen';
import { useOptionalRoute } from '../../core/nav/useRoute';
import { useModel } from '../../core/state/useModel';
import { usePageState } from '../../core/state/usePageState';
import { dp } from '../../designUnits';
import { ListViewNoneStyle } from '../../widgets/common/CommonScrollConfiguration';
import { CachedPic } from '../../widgets/pictures/CachedPic';
import { ProgressBar } from '../shared/ProgressBar';
import styles from './MySkills.module.css';
import { SkillHead } from './SkillHead';
import { SkillUpState } from './SkillUpState';

/**
 * Draws one row of cost choices and keeps no selection of its own: a tap reports the entry's
 * index, and the highlight moves when the parent passes that index back as "selected". An entry is
 * known only by its place, so the index and the list must belong together. An index outside the
 * list highlights nothing, and an empty list leaves just the label.
 */
function CostRow({
  label,
  list,
  selected,
  onSelect,
  testId,
}: {
  label: string;
  list: ServerMap[];
  selected: number;
  onSelect: (index: number) => void;
  testId: string;
}) {
  return (
    <div className={styles.costRow} data-testid={testId}>
      <span className={styles.costLabel}>{label}</span>
      <div className={styles.costGrid}>
        {list.map((entry, i) => (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: entries are chosen by their place
            key={i}
            type="button"
            className={styles.costCell}
            data-selected={i === selected ? '1' : '0'}
            onClick={() => onSelect(i)}
          >
            <span className={i === selected ? styles.costTileOn : styles.costTile}>
              <CachedPic url={field(entry, 'image')} width={26} height={26} fit="contain" />
            </span>
            <span className={styles.costNums}>
              <span className={i === selected ? styles.numOn : styles.num}>{field(entry, 'num_text')}</span>
              <span className={styles.myNum}>{field(entry, 'my_num_text')}</span>
            </span>
            <span className={styles.costTag}>{field(entry, 'tag')}</span>
          </button>
        ))}
      </div>
    </div>
  );
}

/** The upgrade sheet of one skill. */
export function MySkillsWindow({ id, onGetBonus }: { id: string; onGetBonus: () => void }) {
  // The route may be absent; the close button then does nothing instead of throwing.
  const route = useOptionalRoute();
  // The first function builds the state and the second starts its first load. The id is read when
  // the state is built, so the sheet is meant to be opened anew for another skill, as MySkills
  // does with a new route for each tap.
  const state = usePageState(
    () => new SkillUpState(id),
    (s) => void s.onLoad({ isFirst: true }),
  );
  // These three values are what the sheet subscribes to. The cost lists are read directly from the
  // state while rendering, so a change to a list alone does not redraw the sheet; it has to come
  // together with a change to the info or to one of the indexes.
  const info = useModel(state, (s) => s.info);
  const expendIndex = useModel(state, (s) => s.expendIndex);
  const spendIndex = useModel(state, (s) => s.spendIndex);
  // An info map without keys counts as not loaded yet. Until it has at least one, only the empty
  // sheet box is drawn, which avoids showing labels and buttons around blank values.
  const loaded = Object.keys(info).length > 0;

  // The height is set from the screen and not from the content, so the sheet has its full size
  // before the info arrives and does not jump when it does. A measured height of 800 gives
  // dp(760), leaving 40 uncovered. The upgrade button further down passes no arguments, as the
  // chosen places are already in the state.
  return (
    <div
      className={styles.sheet}
      style={{ height: dp(measureScreen().height - 40) }}
      data-testid="skill-sheet"
    >
      {loaded && (
        <div className={`${styles.sheetScroll} ${ListViewNoneStyle}`}>
          <div className={styles.header}>
            <SkillHead
              image={field(info, 'image')}
              name={field(info, 'name')}
              level={field(info, 'level_text')}
              badges={info.level_images}
              badgeSize={24}
            />
            <button type="button" className={styles.close} aria-label="关闭" onClick={() => route?.pop()}>
              <svg viewBox="0 0 14 14" aria-hidden="true">
                <path
                  d="M2 2l10 10M12 2L2 12"
                  stroke="currentColor"
                  strokeWidth="1.8"
                  strokeLinecap="round"
                />
              </svg>
            </button>
          </div>
          <div className={styles.levels}>
            <div className={styles.levelCol}>
              <span className={styles.levelTitle}>{field(info, 'now_level_title')}</span>
              <span className={styles.levelTag}>{field(info, 'now_level_tag')}</span>
            </div>
            <span className={styles.divider} />
            <div className={styles.levelCol}>
              <span className={styles.levelTitleNew}>{field(info, 'new_level_title')}</span>
              <span className={styles.levelTag}>{field(info, 'new_level_tag')}</span>
            </div>
          </div>
          <div className={styles.luck}>
            <span className={styles.luckLabel}>幸运值</span>
            <ProgressBar now={info.now} total={info.total} className={styles.luckBar} testId="luck-bar" />
          </div>
          <div className={styles.luckTag}>{field(info, 'tag')}</div>
          <CostRow
            label="消耗"
            list={state.expendList}
            selected={expendIndex}
            onSelect={(i) => state.selectExpend(i)}
            testId="expend-row"
          />
          <CostRow
            label="花费"
            list={state.spendList}
            selected={spendIndex}
            onSelect={(i) => state.selectSpend(i)}
            testId="spend-row"
          />
          <div className={styles.rateHead}>
            <span>当前成功率</span>
            <button type="button" className={styles.bonus} onClick={onGetBonus}>
              获取加成
              <svg viewBox="0 0 8 14" aria-hidden="true">
                <path
                  d="M1 1l6 6-6 6"
                  fill="none"
                  stroke="currentColor"
                  strokeWidth="1.6"
                  strokeLinecap="round"
                />
              </svg>
            </button>
          </div>
          <div className={styles.ratePanel}>
            <span className={styles.rate} data-testid="skill-rate">
              {field(info, 'now_text')}
            </span>
            <div className={styles.upList}>
              {asList(info.up_list).map((line, i) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: lines are shown in the order received
                <span key={i} className={styles.upLine}>
                  {text(line)}
                </span>
              ))}
            </div>
          </div>
          <button type="button" className={styles.upgrade} onClick={() => state.upLevel()}>
            升级
          </button>
        </div>
      )}
    </div>
  );
}
