/*
 * Draws the pending join requests of one guild as a paged list, with a refuse and an accept button
 * on each row. The page state loads page 1 through open(), and the list view follows it through a
 * handle. A tap goes to state.answer, which posts the answer, toasts the reply and, after a
 * success, reloads the list, so an answered row leaves the page by that reload and not by a local
 * removal.
 */
import { post } from '../../core/api/post';
import { field } from '../../core/base/serverValue';
import { useModel } from '../../core/state/useModel';
import { usePageState } from '../../core/state/usePageState';
import { CommonAppBar, CommonScrollConfiguration } from '../../widgets/common';
import skeleton from '../../widgets/common/pageSkeleton.module.css';
import { Toast } from '../../widgets/feedback';
import { PagedListView, useListHandle } from '../../widgets/list';
import { CachedPic } from '../../widgets/pictures';
import { appAsset } from '../../widgets/pictures/appAsset';
import { JoinRequestsState } from './JoinRequestsState';
import styles from './ToApplyForTheIist.module.css';

/** "申请列表": who asks to join the guild, with "拒绝" and "同意" on each row. */
export function ToApplyForTheIist({ guildId }: { guildId: string }) {
  const state = usePageState(
    () =>
      new JoinRequestsState(guildId, {
        // The state gets post and toast handed in and imports neither as a value, which lets its
        // tests run it with fakes.
        post: (url, form) => post(url, form),
        toast: (message) => Toast.toast(message),
      }),
    (s) => s.open(),
  );
  // One flag for the whole page: while one answer is under way the buttons of all rows are
  // disabled, in step with the state's guard, which would ignore a second tap anyway.
  const busy = useModel(state, (s) => s.busy);
  const handle = useListHandle(state.list);
  return (
    <div className={`${skeleton.page} ${styles.page}`} data-testid="join-requests">
      <CommonAppBar title="申请列表" />
      <CommonScrollConfiguration>
        <PagedListView
          virtual={71}
          list={handle}
          pullToRefresh={false}
          endLine={false}
          emptyText="暂无记录"
          className={`${skeleton.fill} ${styles.list}`}
          renderItem={(row) => {
            // Both buttons send this id and differ only in the type, "1" to refuse and "0" to
            // accept, so swapping the two would admit someone who was meant to be turned down.
            const id = field(row, 'id', 'null');
            return (
              <div className={styles.row} data-testid="join-request">
                <CachedPic
                  url={field(row, 'avatar')}
                  width={46}
                  height={46}
                  fit="cover"
                  className={styles.avatar}
                />
                <div className={styles.body}>
                  <span className={styles.nameLine}>
                    <span className={styles.name}>{field(row, 'nickname')}</span>
                    <img
                      className={styles.gender}
                      src={appAsset(
                        `assets/images/HomePage/${field(row, 'gender') === '0' ? 'nan' : 'nv'}.png`,
                      )}
                      alt=""
                    />
                  </span>
                  <span className={styles.reason}>{field(row, 'join_reason')}</span>
                </div>
                <button
                  type="button"
                  className={styles.refuse}
                  disabled={busy}
                  onClick={() => state.answer(id, '1')}
                >
                  拒绝
                </button>
                <button
                  type="button"
                  className={styles.accept}
                  disabled={busy}
                  onClick={() => state.answer(id, '0')}
                >
                  同意
                </button>
              </div>
            );
          }}
        />
      </CommonScrollConfiguration>
    </div>
  );
}
