import { PullToRefresh } from 'antd-mobile';
import { useEffect } from 'react';
import { userModel } from '../../core/state/UserModel';
import { useModel } from '../../core/state/useModel';
import { usePageState } from '../../core/state/usePageState';
import { pullSizes } from '../../widgets/list/pullSizes';
import styles from './My.module.css';
import { MeEntries, MeHeader } from './MyParts';
import { MyState } from './MyState';

/** The 我的 tab: the user's header, balances and the entries to the pages of the account. */
export function My() {
  const state = usePageState(
    () => new MyState(),
    (s) => s.start(),
  );
  const record = useModel(userModel, (m) => m.userInfo);

  useEffect(() => {
    // The pages behind this tab open with data: preload once the tab has drawn its first frame.
    const frame = requestAnimationFrame(() => state.prefetch());
    return () => cancelAnimationFrame(frame);
  }, [state]);

  return (
    <div className={styles.page} data-testid="tab-page-My">
      <PullToRefresh
        {...pullSizes()}
        onRefresh={async () => state.refresh()}
        pullingText="下拉刷新"
        canReleaseText="释放刷新"
        refreshingText="加载中…"
        completeText=""
      >
        <div className={styles.content}>
          <MeHeader record={record} state={state} />
          <MeEntries record={record} />
        </div>
      </PullToRefresh>
    </div>
  );
}
