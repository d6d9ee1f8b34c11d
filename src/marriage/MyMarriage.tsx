/*
 * Draws the page for a user who is not married: a background picture, a heading with a back arrow
 * and one button that opens the choice of a partner to propose to. It loads nothing and keeps no
 * state.
 */
import { pageRoute, useNavigator, useRoute } from '../core/nav';
import { BackArrow } from '../widgets/common/FormParts';
import skeleton from '../widgets/common/pageSkeleton.module.css';
import { ChoosingProposalPartner } from './CandidateList';
import styles from './MyMarriage.module.css';
import { MARRIAGE } from './parts';

/** The not-married page: its picture button starts a proposal. */
export function MyMarriage() {
  const route = useRoute();
  const nav = useNavigator();
  // The empty span at the end of the heading row shares the back arrow's class, so it balances the
  // arrow and the title stays in the middle.
  return (
    <div
      className={`${skeleton.page} ${styles.page}`}
      style={{ backgroundImage: `url(${MARRIAGE}/wodehunyingbeijing.png)` }}
      data-testid="not-married"
    >
      <div className={styles.top}>
        <BackArrow className={styles.back} onClick={() => route.pop()} />
        <h1 className={styles.title}>我的婚姻</h1>
        <span className={styles.back} />
      </div>
      <button
        type="button"
        className={styles.propose}
        aria-label="去求婚"
        onClick={() => void nav.push(pageRoute(() => <ChoosingProposalPartner />))}
      >
        <img src={`${MARRIAGE}/quqiuhun.png`} alt="" />
      </button>
    </div>
  );
}
