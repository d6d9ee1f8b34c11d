/*
 * Shows the user's level card, the rewards of the next level and the ways to earn, all read from
 * the shared userModel. The identity part comes from userInfo, while progress, rewards and ways
 * come from three separate values of the model. Mounting schedules one call to myGradesList, and
 * whatever it changes in the model comes back through the subscriptions, so the page handles no
 * reply itself.
 */
import { useEffect } from 'react';
import { asMapList, field } from '../../core/base/serverValue';
import { openProfileCard } from '../../core/nav/openProfileCard';
import { useDarkStatusIcons, useRoute } from '../../core/nav/useRoute';
import { userModel } from '../../core/state/UserModel';
import { shallowEqual, useModel } from '../../core/state/useModel';
import { ListViewNoneStyle } from '../../widgets/common/CommonScrollConfiguration';
import { BackArrow } from '../../widgets/common/FormParts';
import skeleton from '../../widgets/common/pageSkeleton.module.css';
import { CachedPic } from '../../widgets/pictures/CachedPic';
import shared from '../shared/items.module.css';
import { OwnAvatar } from '../shared/OwnAvatar';
import { ProgressBar } from '../shared/ProgressBar';
import { SizedPic } from '../shared/SizedPic';
import styles from './MyGrades.module.css';

/** The user's level "我的等级": progress to the next level, its rewards and the ways to earn. */
export function MyGrades() {
  const route = useRoute();
  useDarkStatusIcons();
  // The selector builds a new object on each call, so comparing by reference would report a change
  // every time. With shallowEqual the four fields are compared one by one, and a change elsewhere
  // in userInfo, such as a balance, leaves this result equal. A field added to the page must be
  // added here too, or its changes go unnoticed.
  const me = useModel(
    userModel,
    (m) => ({
      id: field(m.userInfo, 'id'),
      nickname: field(m.userInfo, 'nickname'),
      level: field(m.userInfo.level, 'value'),
      invitation: field(m.userInfo, 'invitation'),
    }),
    shallowEqual,
  );
  // One map feeds the bar, the text beside it and the line below it. The bar limits its own fill,
  // so "150" of "100" shows as full instead of running past the track.
  const grades = useModel(userModel, (m) => m.gradesUser);
  // Rewards and ways stay as the model holds them and are turned into lists of maps in the render,
  // so the selectors themselves create no new arrays.
  const rewards = useModel(userModel, (m) => m.rewardList);
  const ways = useModel(userModel, (m) => m.jumpList);

  useEffect(() => {
    // after the first frame, as the page shows what it already holds meanwhile
    const frame = requestAnimationFrame(() => void userModel.myGradesList());
    // Leaving the page before the frame comes cancels the load altogether. Once the frame has run,
    // cancelling has no effect, so a load already started is not stopped by this cleanup.
    return () => cancelAnimationFrame(frame);
  }, []);

  // The level card stands outside the scrolling part, so it stays in place while rewards and ways
  // scroll beneath it.
  return (
    <div className={`${skeleton.page} ${shared.page}`} data-testid="grades-page">
      <div className={styles.band}>
        <header className={styles.bar}>
          <BackArrow className={`${skeleton.back} ${shared.back}`} onClick={() => route.pop()} />
          <h1 className={shared.barTitle}>我的等级</h1>
        </header>
      </div>
      <div className={styles.card} data-testid="grades-card">
        <div className={styles.who}>
          <OwnAvatar size={50} frameSize={72} frameOffset={13} onTap={() => openProfileCard(me.id)} />
          <div className={styles.whoText}>
            <div className={styles.nameRow}>
              <span className={styles.nickname}>{me.nickname}</span>
              <span className={styles.levelPill}>{me.level}</span>
            </div>
            <span className={styles.number}>澈岚号:{me.invitation}</span>
          </div>
        </div>
        <div className={styles.progressRow}>
          <ProgressBar now={grades.now} total={grades.total} className={styles.bar8} testId="grades-bar" />
          <span className={styles.next}>{field(grades, 'next_level')}</span>
        </div>
        <div className={styles.tag}>{field(grades, 'tag')}</div>
      </div>
      <div className={`${shared.scroll} ${skeleton.fill} ${styles.list} ${ListViewNoneStyle}`}>
        <h2 className={styles.heading}>升级后奖励</h2>
        <div className={styles.rewardBox} data-testid="grades-rewards">
          {asMapList(rewards).map((reward, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: rewards are shown in the order received
            <div key={i} className={styles.reward}>
              <SizedPic url={field(reward, 'image')} width={46} height={46} />
              <span className={styles.rewardName}>{field(reward, 'name')}</span>
            </div>
          ))}
        </div>
        <h2 className={styles.heading}>如何获取元宝？</h2>
        {asMapList(ways).map((way, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: rows are shown in the order received
          <button key={i} type="button" className={styles.way} data-testid="grades-way">
            <CachedPic
              url={field(way, 'image')}
              width={42}
              height={42}
              fit="cover"
              className={shared.round}
            />
            <span className={styles.wayText}>
              <span className={styles.wayName}>{field(way, 'name')}</span>
              <span className={styles.wayTag}>{field(way, 'tag')}</span>
            </span>
          </button>
        ))}
      </div>
    </div>
  );
}
