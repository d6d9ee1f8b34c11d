import { useEffect, useRef, useState } from 'react';
import { asMapList, field, type ServerMap, text } from '../core/base/serverValue';
import { openRole, pushRoute, Roles, roomRoute } from '../core/nav';
import { userModel } from '../core/state/UserModel';
import { useModel } from '../core/state/useModel';
import { CommonAppBar } from '../widgets/common';
import skeleton from '../widgets/common/pageSkeleton.module.css';
import { Toast } from '../widgets/feedback';
import { VirtualRows } from '../widgets/list';
import { appAsset } from '../widgets/pictures/appAsset';
import { openMePage } from './mePages';
import styles from './TheTaskCenter.module.css';
import { rewardsOf, type TaskDeps, taskAction } from './taskAction';

export const taskDeps: TaskDeps = {
  toast: (message) => Toast.toast(message),
  loadRoom: (roomId, success) => void userModel.getRoomInfo({ broadcastRoomId: roomId, success }),
  enterRoom: (roomId, roomType) => void pushRoute(roomRoute(roomId, roomType, userModel.roomInfo)),
  signIn: () => openRole(Roles.signIn),
  wallet: (tab) => openRole(Roles.wallet, tab),
  invite: () => openMePage('invite'),
  reload: () => void userModel.taskCenterList(),
  isAgent: () => field(userModel.userInfo, 'is_replace') === '1',
};

/** The banner's full height and what stays of it collapsed: a blank white strip. */
export const BANNER_HEIGHT = 150;
export const COLLAPSED_HEIGHT = 56;
const COLLAPSE = BANNER_HEIGHT - COLLAPSED_HEIGHT;
// a card's height before it is measured
const CARD_ESTIMATE = 86;

/**
 * How far the banner is folded after the list scrolled from `before` to `after`: it folds as the list
 * goes up, unfolds at once as it comes back down wherever the list is, and never folds further than
 * the list has gone, so the list starts right under it.
 */
export function foldAfter(folded: number, before: number, after: number): number {
  return Math.max(0, Math.min(COLLAPSE, after, folded + after - before));
}

/** "任务中心": the server's tasks with their rewards; each button leads to where the task is done. */
export function TheTaskCenter() {
  const tasks = useModel(userModel, (m) => m.taskList);
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const banner = useRef<HTMLDivElement>(null);
  const fold = useRef({ folded: 0, top: 0 });

  useEffect(() => {
    const frame = requestAnimationFrame(() => void userModel.taskCenterList());
    return () => cancelAnimationFrame(frame);
  }, []);

  // written straight to the banner: a scroll redraws no card
  const onScroll = () => {
    const el = banner.current;
    if (!scroller || !el) return;
    const top = scroller.scrollTop;
    const folded = foldAfter(fold.current.folded, fold.current.top, top);
    fold.current = { folded, top };
    el.style.height = `${(BANNER_HEIGHT - folded) / 37.5}rem`;
    el.style.setProperty('--fold', String(folded / COLLAPSE));
  };

  const list = asMapList(tasks);
  return (
    <div className={`${skeleton.page} ${styles.page}`} data-testid="task-center">
      <CommonAppBar title="任务中心" />
      <div className={`${skeleton.fill} ${styles.body}`}>
        <div className={styles.header} data-testid="task-header">
          <div ref={banner} className={styles.banner} data-testid="task-banner">
            <img src={appAsset('assets/images/My/mrrw.png')} alt="" />
          </div>
          <div className={styles.bar}>任务列表</div>
        </div>
        <div ref={setScroller} className={styles.scroller} onScroll={onScroll} data-testid="task-list">
          <div className={styles.content}>
            <div className={styles.spacer} />
            <VirtualRows
              items={list}
              scroller={scroller}
              estimate={CARD_ESTIMATE}
              itemKey={(_task, index) => index}
              renderItem={(task, index) => <TaskCard task={task} index={index} />}
            />
          </div>
        </div>
      </div>
    </div>
  );
}

function TaskCard({ task, index }: { task: ServerMap; index: number }) {
  return (
    <section className={styles.card} data-testid="task-card">
      <div className={styles.top}>
        <div className={styles.texts}>
          <div className={styles.name}>{text(task.name)}</div>
          <div className={styles.tag}>{text(task.tag)}</div>
        </div>
        <button
          type="button"
          className={styles.button}
          onClick={() => {
            // read afresh: the list may have been reloaded since this card was drawn
            const current = asMapList(userModel.taskList)[index];
            if (current) taskAction(current, taskDeps);
          }}
        >
          {text(task.btn_text)}
        </button>
      </div>
      <div className={styles.rewards}>
        {rewardsOf(task).map((reward, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: rewards have no id
          <span key={i} className={styles.reward} data-testid="task-reward">
            {text(reward.name)}
            <em>{text(reward.number)}</em>
          </span>
        ))}
      </div>
    </section>
  );
}
