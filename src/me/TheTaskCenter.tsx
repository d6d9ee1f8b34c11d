import { useEffect } from 'react';
import { asMapList, field, text } from '../core/base/serverValue';
import { openRole, pushRoute, Roles, roomRoute } from '../core/nav';
import { userModel } from '../core/state/UserModel';
import { useModel } from '../core/state/useModel';
import { CommonAppBar } from '../widgets/common';
import { Toast } from '../widgets/feedback';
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

/** "任务中心": the server's tasks with their rewards; each button leads to where the task is done. */
export function TheTaskCenter() {
  const tasks = useModel(userModel, (m) => m.taskList);

  useEffect(() => {
    const frame = requestAnimationFrame(() => void userModel.taskCenterList());
    return () => cancelAnimationFrame(frame);
  }, []);

  return (
    <div className={styles.page} data-testid="task-center">
      <CommonAppBar title="任务中心" />
      <div className={styles.scroller}>
        <img src="/assets/images/My/mrrw.png" alt="" className={styles.banner} />
        <div className={styles.bar}>任务列表</div>
        {asMapList(tasks).map((task, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: tasks are places in the server's list
          <section key={index} className={styles.card} data-testid="task-card">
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
        ))}
      </div>
    </div>
  );
}
