/*
 * Shows the system notices as a paged list under a bar with a menu. The page state is made and
 * opened with the page, and its list supplies the rows through the handle. Until the first page
 * has loaded, the notices kept from an earlier visit stand in for it.
 */
import { asMap, field, type ServerMap } from '../../core/base/serverValue';
import { useModel } from '../../core/state/useModel';
import { usePageState } from '../../core/state/usePageState';
import { CommonAppBar } from '../../widgets/common/CommonAppBar';
import skeleton from '../../widgets/common/pageSkeleton.module.css';
import { PagedListView } from '../../widgets/list/PagedListView';
import { useListHandle } from '../../widgets/list/usePagedList';
import { CachedPic } from '../../widgets/pictures/CachedPic';
import { openActionSheet } from '../information/ActionSheet';
import { InboxPageState, NOTICES } from '../information/InboxPageState';
import styles from '../information/listPage.module.css';
import { MoreButton } from '../information/MoreButton';
import notice from './SystemMessages.module.css';

/**
 * Draws loaded and stored notices alike, so the swap from one to the other keeps the same look.
 * The picture comes from the sender's map nested in the notice.
 */
function NoticeRow({ item }: { item: ServerMap }) {
  return (
    <div className={notice.row} data-testid="notice-row">
      <CachedPic
        url={field(asMap(item.from_user), 'avatar')}
        width={42}
        height={42}
        fit="cover"
        className={notice.avatar}
      />
      <div className={notice.column}>
        <div className={notice.time}>{field(item, 'createtime')}</div>
        <div className={notice.bubble}>{field(item, 'content')}</div>
      </div>
    </div>
  );
}

/** 系统消息: the service's notices, page by page. */
export function SystemMessages() {
  // The first function makes the state, the second starts it; opening asks for page 1 and marks
  // the notices read.
  const state = usePageState(
    () => new InboxPageState(NOTICES),
    (s) => s.open(),
  );
  const handle = useListHandle(state.list);
  // Used only as the placeholder. Once the list has loaded it is dropped even when the first page
  // was empty, so old notices do not come back.
  const stored = useModel(state, (s) => s.stored);
  // `run` returns the promise of the clear, because the sheet waits for it and stays open when no
  // reply came.
  const menu = () => void openActionSheet([{ label: '清空记录', run: () => state.clear() }]);
  return (
    <div className={`${skeleton.page} ${styles.page} ${notice.page}`} data-testid="notices-page">
      <CommonAppBar title="系统消息" actions={<MoreButton onTap={menu} />} />
      <PagedListView
        virtual={120}
        list={handle}
        testId="notices-list"
        className={`${skeleton.fill} ${styles.body}`}
        renderItem={(item) => <NoticeRow item={item} />}
        placeholder={
          handle.state.loaded || stored.length === 0
            ? undefined
            : stored.map((item, i) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: the stored copy is shown as it was kept
                <NoticeRow key={i} item={item} />
              ))
        }
      />
    </div>
  );
}
