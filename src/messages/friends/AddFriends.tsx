/*
 * Shows the recommended people under two search entries and opens a request page for the person
 * whose button is tapped. The state loads the people once at the start, again on a pull and again
 * after a request page closes; each successful reply replaces the rows and redraws the page. Loads
 * may overlap, because the state drops a reply that a newer request has overtaken.
 */
import { PullToRefresh } from 'antd-mobile';
import { post } from '../../core/api/post';
import { type ServerMap, text } from '../../core/base/serverValue';
import { openRole, pageRoute, Roles, useNavigator } from '../../core/nav';
import { openProfileCard } from '../../core/nav/openProfileCard';
import { useModel } from '../../core/state/useModel';
import { usePageState } from '../../core/state/usePageState';
import { CommonAppBar, NoMore } from '../../widgets/common';
import skeleton from '../../widgets/common/pageSkeleton.module.css';
import { pullSizes } from '../../widgets/list/pullSizes';
import styles from './AddFriends.module.css';
import { AddFriendsState } from './AddFriendsState';
import shared from './friendPages.module.css';
import { AddFriendButton, PersonLines, RoundAvatar } from './PersonBits';
import { SearchForFriends } from './SearchForFriends';
import { SearchIcon } from './SearchIcon';

/** "添加好友": the search box and the people the server recommends, each with "+ 好友". */
export function AddFriends() {
  const nav = useNavigator();
  // The first load is started without waiting, so the page draws at once with empty rows and shows
  // the no-more line until a reply brings people.
  const state = usePageState(
    () => new AddFriendsState(post),
    (s) => void s.get_referral_user_list(),
  );
  const rows = useModel(state, (s) => s.rows);

  // Opens the request page for one person, passing the row's values as text. The list is reloaded
  // when that page closes, whether or not a request was sent. `openRole` may return undefined, and
  // then there is no closing to wait for and no reload.
  const request = (row: ServerMap) =>
    void openRole(Roles.addFriend, {
      userId: text(row.id),
      nickname: text(row.nickname),
      avatar: text(row.avatar),
      title: '添加好友',
    })?.then(() => void state.get_referral_user_list());

  // The search box is two controls side by side: the icon pushes the friend search, while the
  // field is read-only and a tap on it opens the general search role. On a pull the load's promise
  // is handed back, so the refresh lasts until the reply has been dealt with. The profile card
  // gets a check that tells whether this page is still open.
  return (
    <div className={`${skeleton.page} ${shared.page}`} data-testid="add-friends">
      <CommonAppBar title="添加好友" />
      <div className={styles.search}>
        <button
          type="button"
          className={`${shared.pill} ${styles.box}`}
          aria-label="搜索好友"
          onClick={() => void nav.push(pageRoute(() => <SearchForFriends />))}
        >
          <SearchIcon className={shared.pillIcon} />
        </button>
        <input
          className={`${shared.pillField} ${styles.field}`}
          readOnly
          placeholder="搜索房间ID/家族ID/用户ID"
          onClick={() => void openRole(Roles.search)}
        />
      </div>
      <h2 className={shared.heading}>推荐好友</h2>
      <div className={`${skeleton.fill} ${shared.list}`}>
        <PullToRefresh {...pullSizes()} onRefresh={() => state.get_referral_user_list()}>
          {rows.length === 0 ? (
            <NoMore text="没有更多了" />
          ) : (
            rows.map((row, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: ids may repeat in a reply
              <div key={i} className={shared.row} data-testid="referral-user">
                <button
                  type="button"
                  className={styles.avatar}
                  aria-label="头像"
                  onClick={() => openProfileCard(text(row.id), '', () => !state.closed)}
                >
                  <RoundAvatar url={text(row.avatar)} size={46} />
                </button>
                <PersonLines nickname={text(row.nickname)} gender={text(row.gender)} sub={text(row.tag)} />
                <AddFriendButton onClick={() => request(row)} />
              </div>
            ))
          )}
        </PullToRefresh>
      </div>
    </div>
  );
}
