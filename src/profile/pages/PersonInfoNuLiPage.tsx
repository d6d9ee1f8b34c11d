import { useEffect, useState } from 'react';
import { post } from '../../core/api/post';
import { type ServerMap, text } from '../../core/base/serverValue';
import { userModel } from '../../core/state/UserModel';
import { useModel } from '../../core/state/useModel';
import { CommonAppBar, CommonScrollConfiguration } from '../../widgets/common';
import skeleton from '../../widgets/common/pageSkeleton.module.css';
import { Toast } from '../../widgets/feedback';
import { PagedListView, useListHandle } from '../../widgets/list';
import { PersonRow } from './PersonRow';
import styles from './ProfileList.module.css';
import { SlaveListState } from './ProfileListState';
import { openPrivateChat, openSkillPanel } from './profileOpeners';

export interface PersonInfoNuLiPageProps {
  userId: string;
  /** The room the page was opened from (the room card's slaves button); "" elsewhere. */
  roomId?: string;
}

/** "奴隶": the slaves of one user, page by page; a row buys back or opens the skill panel. */
export function PersonInfoNuLiPage({ userId, roomId = '' }: PersonInfoNuLiPageProps) {
  const [state] = useState(
    () =>
      new SlaveListState(userId, {
        post,
        toast: (m) => Toast.toast(m),
        reloadUser: () => void userModel.getUserInfo(),
      }),
  );
  const list = useListHandle(state.list);
  const buying = useModel(state, (s) => s.buying);

  useEffect(() => {
    // the list's pull-up may have asked for page 1 already; this joins it rather than sending it again
    void state.list.loadMore();
    return () => state.close();
  }, [state]);

  const button = (row: ServerMap) => {
    const buyBack = text(row.btn_status) === '0';
    return (
      <button
        type="button"
        className={styles.rowButton}
        disabled={buyBack && buying}
        onClick={() => (buyBack ? void state.buyBack() : openSkillPanel(text(row.id), roomId))}
      >
        {text(row.btn_text)}
      </button>
    );
  };

  return (
    <div className={`${skeleton.page} ${styles.page}`} data-testid="slave-list">
      <CommonAppBar title="奴隶" />
      <CommonScrollConfiguration>
        <PagedListView
          virtual={70}
          className={`${skeleton.fill} ${styles.list}`}
          list={list}
          renderItem={(row) => (
            <PersonRow
              row={row}
              note={text(row.time_text)}
              onTap={() => openPrivateChat(text(row.user_id), text(row.nickname))}
              action={button(row)}
            />
          )}
        />
      </CommonScrollConfiguration>
    </div>
  );
}
