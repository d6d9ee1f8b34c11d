/*
 * Shows the ranking board of one skill. A BoardState asks the shared user model for the rows of a
 * tab, and TopBoard draws that state under a toolbar with the skill's name and a way back.
 */
import { useRoute } from '../../core/nav';
import { userModel } from '../../core/state/UserModel';
import { usePageState } from '../../core/state/usePageState';
import { BackArrow } from '../../widgets/common';
import { BoardState } from '../boards/BoardState';
import { SKILL, TopBoard } from '../boards/TopBoard';
import styles from '../boards/TopBoard.module.css';

export interface JiNengTopItemProps {
  rankingId: string;
  name: string;
}

/** One skill's board, pushed once its rows of "本期" have been stored. */
export function JiNengTopItem({ rankingId, name }: JiNengTopItemProps) {
  const route = useRoute();
  const state = usePageState(
    () =>
      new BoardState(rankingId, (tabIdx) => userModel.jiNengItemGetRankingList({ id: rankingId, tabIdx })),
    // the skills list loaded this board before pushing it
    (s) => s.open({ load: false }),
  );
  // The last span is empty and shares the back arrow's class, so the title stands between two
  // boxes of the same style.
  const toolbar = (
    <div className={styles.toolbar}>
      <BackArrow className={styles.toolbarButton} onClick={() => route.pop()} />
      <span className={`${styles.toolbarTitle} ${styles.ellipsis}`}>{name}</span>
      <span className={styles.toolbarButton} aria-hidden="true" />
    </div>
  );
  return <TopBoard state={state} member={SKILL} toolbar={toolbar} testId="board-skill" />;
}
