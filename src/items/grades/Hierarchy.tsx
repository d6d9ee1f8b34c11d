/*
 * Shows the nobility ladder from the shared userModel and asks that model for fresh data when the
 * page mounts. Nothing is kept locally: the request's result reaches the screen through the
 * subscriptions to hierarchyUser and hierarchyList. Two taps lead further, one to the rules page
 * and one to a dialog with the rewards of the tapped rank, and both get their data from the render
 * in which the tap was made.
 */
import { useEffect } from 'react';
import { asMap, asMapList, field, type ServerMap } from '../../core/base/serverValue';
import { dialogRoute, fadeRoute } from '../../core/nav/routes';
import { useNavigator, useRoute } from '../../core/nav/useRoute';
import { userModel } from '../../core/state/UserModel';
import { useModel } from '../../core/state/useModel';
import { ListViewNoneStyle } from '../../widgets/common/CommonScrollConfiguration';
import { BackArrow } from '../../widgets/common/FormParts';
import skeleton from '../../widgets/common/pageSkeleton.module.css';
import { NewDetail } from '../../widgets/webview/NewDetail';
import shared from '../shared/items.module.css';
import { OwnAvatar } from '../shared/OwnAvatar';
import { ProgressBar } from '../shared/ProgressBar';
import { SizedPic } from '../shared/SizedPic';
import styles from './MyGrades.module.css';

/** The rewards of one rank; a tap anywhere on it closes it. */
function RewardDialog({ rewards }: { rewards: ServerMap }) {
  // The component is built inside dialogRoute, so this pop closes the dialog and leaves the ladder
  // below it open. The rewards argument is one map, not a list: it carries the title, the level
  // name and, under "list", the rewards themselves. An empty list leaves just the two heading
  // lines.
  const route = useRoute();
  return (
    <div className={styles.dialog} onClick={() => route.pop()} data-testid="nobility-dialog">
      <span className={styles.dialogClose} aria-hidden="true">
        <svg viewBox="0 0 14 14">
          <path d="M2 2l10 10M12 2L2 12" stroke="currentColor" strokeWidth="1.8" strokeLinecap="round" />
        </svg>
      </span>
      <div className={styles.dialogTitle}>{field(rewards, 'title')}</div>
      <div className={styles.dialogLevel}>{field(rewards, 'level_name')}</div>
      <div className={styles.dialogRow}>
        {asMapList(rewards.list).map((reward, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: rewards are shown in the order received
          <div key={i} className={styles.reward}>
            <SizedPic url={field(reward, 'image')} width={46} height={46} />
            <span className={styles.rewardName}>{field(reward, 'name')}</span>
          </div>
        ))}
      </div>
    </div>
  );
}

/** The nobility ladder "爵位等级": the user's rank and progress and every rank's rewards. */
export function Hierarchy() {
  const route = useRoute();
  const nav = useNavigator();
  // The raw now and total of this map go straight to ProgressBar, which turns them into numbers.
  // With "50" of "200" the bar fills a quarter; with both absent it stays empty.
  const user = useModel(userModel, (m) => m.hierarchyUser);
  // The selector returns the stored value itself, and asMapList runs later in the render.
  // Converting inside the selector could give a new array on every read, which a comparison by
  // reference would take for a change.
  const ranks = useModel(userModel, (m) => m.hierarchyList);
  // The tap on the rules button captures this address, so a rules page already open keeps the
  // address it was opened with even if the setting changes later.
  const rulesUrl = useModel(userModel, (m) => field(m.setting, 'nobility_news_url'));

  // The empty dependency list ties the request to mounting: it is not repeated when the model
  // changes, which matters because its own result changes the model and renders this page again.
  useEffect(() => {
    // the reply is stored in the shared state this page shows, so it is on screen when it comes
    void userModel.getHierarchyData();
  }, []);

  return (
    <div className={`${skeleton.page} ${shared.page} ${styles.nobilityPage}`} data-testid="nobility-page">
      <header className={styles.nobilityBar}>
        <BackArrow className={`${skeleton.back} ${shared.back}`} onClick={() => route.pop()} />
        <h1 className={shared.barTitle}>爵位等级</h1>
        <button
          type="button"
          className={styles.rules}
          aria-label="爵位规则"
          onClick={() => void nav.push(fadeRoute(() => <NewDetail url={rulesUrl} />))}
        >
          ?
        </button>
      </header>
      <div className={`${shared.scroll} ${skeleton.fill} ${styles.nobilityBody} ${ListViewNoneStyle}`}>
        <div className={styles.nobilityBand}>
          <OwnAvatar size={50} frameSize={70} frameOffset={12} />
          <div className={styles.nobilityNow}>
            <span className={styles.nobilityName}>
              当前等级:<b>{field(user, 'name')}</b>
            </span>
            <ProgressBar
              now={user.now}
              total={user.total}
              className={styles.whiteTrack}
              fillClassName={styles.whiteFill}
              testId="nobility-bar"
            />
            <span className={styles.nobilityTag}>{field(user, 'tag')}</span>
          </div>
        </div>
        <div className={styles.sheet}>
          <h2 className={styles.heading}>爵位等级</h2>
          <div className={styles.table} data-testid="nobility-table">
            <span className={styles.th}>等级</span>
            <span className={styles.th}>名称</span>
            <span className={styles.th}>奖励</span>
            {asMapList(ranks).map((rank, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: ranks are shown in the order received
              <div key={i} className={styles.tr} data-testid="nobility-rank">
                <span className={styles.td}>
                  <SizedPic url={field(rank, 'image')} width={28} height={28} />
                </span>
                <span className={`${styles.td} ${styles.rankName}`}>{field(rank, 'name')}</span>
                <span className={styles.td}>
                  <button
                    type="button"
                    className={styles.look}
                    onClick={() =>
                      void nav.push(dialogRoute(() => <RewardDialog rewards={asMap(rank.reward_list)} />))
                    }
                  >
                    查看
                  </button>
                </span>
              </div>
            ))}
          </div>
        </div>
      </div>
    </div>
  );
}
