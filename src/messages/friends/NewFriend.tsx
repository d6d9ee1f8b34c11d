/*
 * Lists incoming friend requests page by page and lets the user accept or refuse the pending ones.
 * The state owns the paged list and the sending of answers; this page loads the first page, draws
 * a row per request and passes taps on. After an accepted answer the state clears the list and
 * loads it again, so a row's new status comes from the server and is not changed here.
 */
import { post } from '../../core/api/post';
import { field, type ServerMap, text } from '../../core/base/serverValue';
import { openProfileCard } from '../../core/nav/openProfileCard';
import { useModel } from '../../core/state/useModel';
import { usePageState } from '../../core/state/usePageState';
import { CommonAppBar } from '../../widgets/common';
import skeleton from '../../widgets/common/pageSkeleton.module.css';
import { Toast } from '../../widgets/feedback';
import { PagedListView, useListHandle } from '../../widgets/list';
import shared from './friendPages.module.css';
import styles from './NewFriend.module.css';
import { NewFriendState } from './NewFriendState';
import { PersonLines, RoundAvatar } from './PersonBits';

/** "新的朋友": the friend requests that reached the user, answered with 同意 or 拒绝. */
export function NewFriend() {
  const state = usePageState(
    () => new NewFriendState({ post, toast: (m) => Toast.toast(m) }),
    (s) => void s.list.loadMore(),
  );
  const list = useListHandle(state.list);
  // One guard serves the whole page, so while one answer is awaited the buttons of the other
  // pending rows are disabled too.
  const answering = useModel(state, (s) => s.answering);

  const row = (request: ServerMap) => {
    const user = request.user;
    // Status '0' shows the two answer buttons; another value shows the server's status text in
    // their place. The person's details come from the nested `user`, while the id for the profile
    // card is the request's own `user_id`.
    const pending = text(request.status) === '0';
    return (
      <div className={styles.row} data-testid="friend-request">
        <button
          type="button"
          className={styles.who}
          onClick={() => openProfileCard(text(request.user_id), '', () => !state.closed)}
        >
          <RoundAvatar url={field(user, 'avatar')} size={46} />
          <PersonLines
            nickname={field(user, 'nickname')}
            gender={field(user, 'gender')}
            sub={text(request.description)}
          />
          {pending ? null : <span className={styles.status}>{text(request.status_text)}</span>}
        </button>
        {pending ? (
          <span className={styles.buttons}>
            <button
              type="button"
              className={styles.pill}
              disabled={answering}
              onClick={() => state.answer(text(request.id), 'F')}
            >
              拒绝
            </button>
            <button
              type="button"
              className={styles.pill}
              disabled={answering}
              onClick={() => state.answer(text(request.id), 'T')}
            >
              同意
            </button>
          </span>
        ) : null}
      </div>
    );
  };

  // The index is part of the key so that rows stay distinct even if an id repeats: id 7 at
  // positions 0 and 3 gives "7-0" and "7-3".
  return (
    <div className={`${skeleton.page} ${shared.page}`} data-testid="new-friend">
      <CommonAppBar title="新的朋友" />
      <PagedListView
        virtual={70}
        className={`${skeleton.fill} ${styles.list}`}
        list={list}
        endLine={false}
        itemKey={(request, index) => `${text(request.id)}-${index}`}
        renderItem={row}
      />
    </div>
  );
}
