/*
 * Draws the skill panel from a SkillPanelState: a tab for each skill type, the grid of the current
 * type, and a button that uses the highlighted skill. The grid loads its own list and reports the
 * highlighted skill up through onSkill, after each load as well as on a tap. The state thus knows
 * a skill before the user touches a cell, and the button only has to call buyGiftProp. A reload
 * event for the type makes the grid fetch again and report afresh.
 */
import { useEffect, useState } from 'react';
import { asList, type ServerMap, text } from '../../core/base/serverValue';
import { bus } from '../../core/events/eventBus';
import { shallowEqual, useModel, usePageState } from '../../core/state';
import { CachedPic, SvgaPlayer } from '../../widgets/pictures';
import { PanelFrame, PanelGrid } from '../frame/PanelFrame';
import frame from '../frame/PanelFrame.module.css';
import { openWallet } from '../frame/walletJump';
import styles from './BroadcastRoomSkillListWindow.module.css';
import { loadSkillList, SkillPanelState, skillReloadEvent } from './SkillPanelState';

export interface BroadcastRoomSkillListWindowProps {
  /** The receiver's user id. */
  getId: string;
  keyValue?: string;
  height: number;
  isLight: boolean;
}

/** The skill panel: spends an asset to use a skill on one user. */
export function BroadcastRoomSkillListWindow({
  getId,
  keyValue,
  height,
  isLight,
}: BroadcastRoomSkillListWindowProps) {
  const state = usePageState(
    () => new SkillPanelState({ getId, keyValue }),
    (s) => void s.onLoad(),
  );
  // drawnSkillPanel builds a new object on every call, so shallowEqual compares its fields. By
  // reference, two equal results would always look different.
  const { types, tabIndex, current, tag, isBuying } = useModel(state, drawnSkillPanel, shallowEqual);

  // Nothing is drawn until the state holds at least one type. The return has to stay below the
  // hooks, which must run on every render.
  if (types.length === 0) return null;
  const skillType = text(current?.type);

  // The first tab has no balance. On the others the balance belongs to the current type, and a tap
  // on it opens the wallet with that type's id.
  return (
    <PanelFrame
      testId="skill-panel"
      light={isLight}
      height={height}
      tabs={types.map((t) => text(t.name))}
      tabIndex={tabIndex}
      onTab={(i) => state.setTab(i)}
      balance={
        tabIndex === 0
          ? undefined
          : {
              image: text(current?.image),
              number: text(current?.number),
              onTap: () => openWallet(text(current?.id)),
            }
      }
      page={
        <SkillGrid
          key={`${tabIndex}:${skillType}`}
          skillType={skillType}
          onSkill={(skill) => state.selectSkill(skill, skillType)}
        />
      }
      bottom={
        <>
          <span className={frame.tagLines}>{tag}</span>
          <button
            type="button"
            className={`${frame.sendButton} ${styles.use}`}
            aria-busy={isBuying}
            onClick={() => void state.buyGiftProp()}
          >
            使用技能
          </button>
        </>
      }
    />
  );
}

/** What the panel draws. */
function drawnSkillPanel(s: SkillPanelState) {
  return {
    types: s.skillTypes,
    tabIndex: s.tabIndex,
    current: s.currentType,
    tag: s.skillTag,
    isBuying: s.isBuying,
  };
}

/** The level badges' addresses; a blank entry has nothing to play. */
function badgesOf(skill: ServerMap): string[] {
  // Blank entries are removed before drawing, so no player is created without an address: ['a',
  // '', 'b'] gives two badges.
  return asList(skill.level_list)
    .map((badge) => text(badge))
    .filter((badge) => badge !== '');
}

/** One type's skills; loads when built and on its reload event, reporting the highlighted skill. */
function SkillGrid({ skillType, onSkill }: { skillType: string; onSkill: (skill: ServerMap) => void }) {
  const [skills, setSkills] = useState<ServerMap[]>([]);
  // Starts at 0 again on each tab, because the key made of tabIndex and skillType replaces the
  // grid instead of reusing it.
  const [selectIndex, setSelectIndex] = useState(0);
  // One object for the whole life of the grid, refreshed on each render. The effect reads the
  // newest callback and index through it. Depending on onSkill directly would subscribe and load
  // again whenever the panel redraws, since the panel passes a new function each time.
  const [live] = useState(() => ({ onSkill, selectIndex: 0 }));
  live.onSkill = onSkill;
  live.selectIndex = selectIndex;

  useEffect(() => {
    let shown = true;
    const load = () =>
      void loadSkillList(skillType).then((list) => {
        // A list that arrives after the cleanup is ignored, and an undefined result leaves the
        // cells already shown in place.
        if (!shown || list === undefined) return;
        setSkills(list);
        // The highlight survives a reload by its place, not by the skill's identity. If the new
        // list is too short for that index, nothing is reported.
        const skill = list[live.selectIndex];
        if (skill) live.onSkill(skill);
      });
    // only this grid's own listener goes when it is removed
    const stop = bus.on(skillReloadEvent(skillType), load);
    load();
    return () => {
      shown = false;
      stop();
    };
  }, [skillType, live]);

  return (
    <PanelGrid
      items={skills}
      selectIndex={selectIndex}
      ratio={0.7}
      onTap={(i) => {
        const skill = skills[i];
        if (!skill) return;
        setSelectIndex(i);
        // Reported from the list on screen, so the state gets the whole skill record and not just
        // its index.
        live.onSkill(skill);
      }}
      renderCell={(skill) => (
        <>
          <span className={styles.picture}>
            <CachedPic url={text(skill.image)} width={50} height={50} />
          </span>
          <span className={frame.cellName}>{text(skill.name)}</span>
          <span className={styles.badges}>
            {badgesOf(skill).map((badge, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: badges are shown in list order and may repeat
              <span key={i} className={styles.badge}>
                <SvgaPlayer key={badge} url={badge} />
              </span>
            ))}
          </span>
          <span className={frame.cellPrice}>{text(skill.asset_price_text)}</span>
        </>
      )}
    />
  );
}
