/*
 * Shows the blocked users as a paged list and lets the user take one off it. BlacklistState owns
 * the list and the server calls; the page hands it post and toast and draws rows from the list
 * handle. A tap on 移出 passes the row's id back to the state, and the row itself changes nothing
 * locally.
 */
import { SpinLoading } from 'antd-mobile';
import { post } from '../core/api/post';
import { text } from '../core/base/serverValue';
import { usePageState } from '../core/state/usePageState';
import { CommonAppBar, NoMore } from '../widgets/common';
import skeleton from '../widgets/common/pageSkeleton.module.css';
import { Toast } from '../widgets/feedback';
import { PagedListView, useListHandle } from '../widgets/list';
import { CachedPic } from '../widgets/pictures';
import styles from './Blacklist.module.css';
import { BlacklistState } from './BlacklistState';

/** "黑名单": the blocked users, each with "移出". */
export function Blacklist() {
  const state = usePageState(
    () => new BlacklistState({ post: (url, form) => post(url, form), toast: (m) => Toast.toast(m) }),
    (s) => s.open(),
  );
  const list = useListHandle(state.list);
  // Tells a truly empty list from one still on its way, since both have no items. Before the first
  // load loaded is false, so the spinner shows; loaded with 0 items but loading again still gives
  // the spinner; loaded, idle and 0 items gives 暂无记录.
  const empty = list.state.loaded && !list.state.loading && list.state.items.length === 0;
  return (
    <div className={`${skeleton.page} ${styles.page}`} data-testid="blacklist-page">
      <CommonAppBar title="黑名单" />
      <PagedListView
        virtual={71}
        list={list}
        className={skeleton.fill}
        pullToRefresh={false}
        endLine={false}
        testId="blacklist"
        placeholder={
          <div className={styles.placeholder}>
            {empty ? <NoMore text="暂无记录" /> : <SpinLoading color="#FE6C93" />}
          </div>
        }
        renderItem={(row) => (
          <div className={styles.row} data-testid="blacklist-row">
            <CachedPic url={text(row.avatar)} width={50} height={50} fit="cover" className={styles.avatar} />
            <span className={styles.name}>{text(row.nickname)}</span>
            <button type="button" className={styles.remove} onClick={() => void state.remove(text(row.id))}>
              移出
            </button>
          </div>
        )}
      />
    </div>
  );
}
