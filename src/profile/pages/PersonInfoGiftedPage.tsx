import { useEffect, useState } from 'react';
import { post } from '../../core/api/post';
import { text } from '../../core/base/serverValue';
import { CommonAppBar, CommonScrollConfiguration } from '../../widgets/common';
import skeleton from '../../widgets/common/pageSkeleton.module.css';
import { PagedListView, useListHandle } from '../../widgets/list';
import { PersonRow } from './PersonRow';
import styles from './ProfileList.module.css';
import { FanListState } from './ProfileListState';
import { openPrivateChat } from './profileOpeners';

/** "粉丝": one user's fans in ranking order; the first row of the whole list is the chief fan. */
export function PersonInfoGiftedPage({ userId }: { userId: string }) {
  const [state] = useState(() => new FanListState(userId, post));
  const list = useListHandle(state.list);

  useEffect(() => {
    // the list's pull-up may have asked for page 1 already; this joins it rather than sending it again
    void state.list.loadMore();
    return () => state.close();
  }, [state]);

  return (
    <div className={`${skeleton.page} ${styles.page}`} data-testid="fan-list">
      <CommonAppBar title="粉丝" />
      <CommonScrollConfiguration>
        <PagedListView
          virtual={70}
          className={`${skeleton.fill} ${styles.list}`}
          pullToRefresh={false}
          list={list}
          renderItem={(row, index) => (
            <PersonRow
              row={row}
              note={text(row.give_charm)}
              noteClass={styles.charm}
              chiefFan={index === 0}
              onTap={() => openPrivateChat(text(row.user_id), text(row.nickname))}
            />
          )}
        />
      </CommonScrollConfiguration>
    </div>
  );
}
