/*
 * Renders a user's honours as three headed grids: skills, achievements and gifts. The data is the
 * `honour` record read through `usePersonRecord`, and nothing is drawn while it is empty. Each
 * grid gets an explicit height from `gridHeight`, so the number of items passed there has to match
 * what the grid is meant to hold.
 */
import { asList, asMapList, text } from '../../core/base/serverValue';
import { dp } from '../../designUnits';
import { CommonScrollConfiguration, GridHeight } from '../../widgets/common';
import { CachedPic } from '../../widgets/pictures';
import styles from './PersonInfoDetailRy.module.css';
import { isEmptyRecord, usePersonRecord } from './usePersonRecord';

/**
 * Passed twice to the height calculation, so one value serves both spacing arguments.
 */
const SPACING = 6;
// the tab's content width: the design width less its side padding
const GRID_WIDTH = 375 - 2 * 15;
/**
 * Serves as both the cut-off for the list and the count behind the area's height; with two
 * columns, six cells make the three rows. Changing it moves both together.
 */
const SKILL_CELLS = 6;

/**
 * Computes a grid's height in design units, using the fixed content width of 375 - 30 = 345, and
 * turns it into a CSS length with `dp`. The ratio and column count passed in have to agree with
 * the stylesheet's grid, or the cells and the reserved height drift apart.
 */
function gridHeight(ratio: number, columns: number, count: number): string {
  return dp(GridHeight.getGridViewHeight(ratio, columns, SPACING, count, SPACING, GRID_WIDTH));
}

/** "荣誉": the user's skills, achievements and received gifts. */
export function PersonInfoDetailRy({ userId }: { userId: string }) {
  const honour = usePersonRecord(userId, 'honour');
  // The hook has already run at this point, so returning early keeps the hook order stable between
  // the blank and the filled render.
  if (isEmptyRecord(honour)) return null;
  // Anything past the sixth skill is dropped, because the area below never grows beyond its fixed
  // height.
  const skills = asMapList(honour.user_skill).slice(0, SKILL_CELLS);
  // Not capped: the height follows the actual number of achievements, unlike the skills area.
  const feats = asMapList(honour.feats);
  // With no gifts the grid is left out altogether and only its heading remains.
  const gifts = asMapList(honour.gift_list);

  return (
    <CommonScrollConfiguration>
      <div className={styles.tab} data-testid="honour-tab">
        <h3 className={styles.heading}>技能</h3>
        {/* the skills area keeps the height of three rows whatever the count */}
        <div className={styles.skills} style={{ height: gridHeight(4, 2, SKILL_CELLS) }}>
          {skills.map((skill, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: skills carry no id
            <div key={i} className={styles.skill} data-testid="skill-cell">
              <span className={styles.skillIcon}>
                <CachedPic url={text(skill.image)} width={28} height={28} fit="cover" />
              </span>
              {asList(skill.list).map((url, j) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: the same animation may come twice
                <span key={j} className={styles.skillMovie}>
                  <CachedPic url={text(url)} fit="cover" />
                </span>
              ))}
            </div>
          ))}
        </div>
        <h3 className={styles.heading}>成就</h3>
        <div className={styles.feats} style={{ height: gridHeight(2, 2, feats.length) }}>
          {feats.map((feat, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: achievements carry no id
            <div key={i} className={styles.feat}>
              <span className={styles.featBadge}>
                <CachedPic url={text(feat.image)} width={38} height={38} fit="cover" />
              </span>
              <span className={styles.featText}>
                <span className={styles.featName}>{text(feat.name)}</span>
                <span className={styles.featTag}>{text(feat.tag)}</span>
              </span>
            </div>
          ))}
        </div>
        <h3 className={styles.heading}>礼物榜</h3>
        {gifts.length > 0 ? (
          <div className={styles.gifts} style={{ height: gridHeight(3 / 4, 4, gifts.length) }}>
            {gifts.map((gift, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: gifts carry no id
              <div key={i} className={styles.gift}>
                <span className={styles.giftPic}>
                  <CachedPic url={text(gift.image)} width={31} height={31} fit="cover" />
                </span>
                <span className={styles.giftLine}>{text(gift.name)}</span>
                <span className={styles.giftLine}>{text(gift.num_text)}</span>
              </div>
            ))}
          </div>
        ) : null}
      </div>
    </CommonScrollConfiguration>
  );
}
