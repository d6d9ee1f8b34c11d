/*
 * Lets the user tick friends in the letter-indexed picker and sends the ticked ids as one removal.
 * The picker reports its ticks to the state, which keeps them for the count in the header and for
 * the request. The page closes itself once the server has accepted the removal; a refusal leaves
 * it open with the ticks kept.
 */
import { useMemo } from 'react';
import { post } from '../../core/api/post';
import { useDarkStatusIcons, useRoute } from '../../core/nav';
import { useModel } from '../../core/state/useModel';
import { usePageState } from '../../core/state/usePageState';
import { BackArrow, NoMore } from '../../widgets/common';
import skeleton from '../../widgets/common/pageSkeleton.module.css';
import { Toast } from '../../widgets/feedback';
import { MyCityPicker } from '../../widgets/pickers';
import styles from './DelMoreFriend.module.css';
import { DelMoreFriendState } from './DelMoreFriendState';
import { FriendRow } from './FriendRow';
import { decorate, hasGroups } from './friendList';
import shared from './friendPages.module.css';

/** "批量删除": tick friends on the letter-indexed list and remove them all with "删除(n)". */
export function DelMoreFriend() {
  const route = useRoute();
  useDarkStatusIcons();
  const state = usePageState(
    () => new DelMoreFriendState({ post, toast: (m) => Toast.toast(m) }),
    (s) => void s.get_user_list(),
  );
  const list = useModel(state, (s) => s.list);
  const count = useModel(state, (s) => s.selection.length);
  const deleting = useModel(state, (s) => s.deleting);
  // Ticking changes the count and redraws the page, but the rows are rebuilt only when the list
  // changes. They get no tap handlers of their own, so `FriendRow` attaches none.
  const groups = useMemo(() => decorate(list, (item) => <FriendRow item={item} radius={10} />), [list]);

  // `aria-disabled` does not stop clicks; the guard in `delete_friend` ignores them while a reply
  // is awaited. A tap with nothing ticked shows a toast, and ids 5 and 9 go out as "5,9".
  return (
    <div className={`${skeleton.page} ${shared.page}`} data-testid="del-more-friend">
      <header className={`${skeleton.bar} ${styles.bar}`}>
        <BackArrow className={`${skeleton.back} ${styles.back}`} onClick={() => route.pop()} />
        <h1 className={styles.title}>批量删除</h1>
        <button
          type="button"
          className={styles.pill}
          aria-disabled={deleting}
          onClick={() => state.delete_friend(() => route.pop())}
        >
          删除({count})
        </button>
      </header>
      <div className={skeleton.fill}>
        {hasGroups(list) ? (
          <MyCityPicker
            indexLetters={list.keyList}
            groups={groups}
            multiple
            onSelectionChange={(ids) => state.select(ids)}
            listStyle={{ listHeight: 73 }}
          />
        ) : (
          <NoMore text="没有更多了" />
        )}
      </div>
    </div>
  );
}
