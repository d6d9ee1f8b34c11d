/*
 * Draws the friends tab from a state that holds the grouped list and the number of pending
 * requests. Rows open a chat on a tap and a removal sheet on a long press, and the header entries
 * lead to the other friend pages. Much of the page's work is deciding when to load again: the list
 * reloads after a chat or the batch removal closes, on a pull and when the tab is shown again, and
 * the count after the requests page closes.
 */
import { PullToRefresh } from 'antd-mobile';
import { useMemo, useRef } from 'react';
import { post } from '../../core/api/post';
import { openRole, PopRoute, pageRoute, Roles, sheetRoute, useNavigator } from '../../core/nav';
import { useModel } from '../../core/state/useModel';
import { usePageState } from '../../core/state/usePageState';
import { NoMore, useShownAgain } from '../../widgets/common';
import skeleton from '../../widgets/common/pageSkeleton.module.css';
import { Toast } from '../../widgets/feedback';
import { pullSizes } from '../../widgets/list/pullSizes';
import { MyCityPicker } from '../../widgets/pickers';
import { appAsset } from '../../widgets/pictures/appAsset';
import { AddFriends } from './AddFriends';
import styles from './Friend.module.css';
import { FriendDeleteSheet } from './FriendDeleteSheet';
import { FriendMenu } from './FriendMenu';
import { FriendRow } from './FriendRow';
import { FriendState, SERVICE_PEER } from './FriendState';
import { decorate, type FriendItem, hasGroups } from './friendList';
import { NewFriend } from './NewFriend';

const PICS = appAsset('assets/images/Friend');

/** The 好友 tab: the header entries, the letter-indexed friends, their chats and their removal. */
export function Friend() {
  const nav = useNavigator();
  // `open` starts both loads and then listens for the pushes that repeat them, so it belongs to
  // the state's creation and not to each render.
  const state = usePageState(
    () => new FriendState({ post, toast: (m) => Toast.toast(m) }),
    (s) => s.open(),
  );
  const list = useModel(state, (s) => s.list);
  const page = useRef<HTMLDivElement>(null);
  // what another user changed (a removal has no push) shows when the tab is selected again
  useShownAgain(page, () => void state.get_user_list());
  const friendsNum = useModel(state, (s) => s.friendsNum);

  // The rows are made once per list reply; the picker only places them.
  const groups = useMemo(() => {
    // The peer's id and name are passed on to the chat. The list is fetched again when the chat
    // closes, since the chat may have changed it, for instance by a new remark or a blacklisting.
    const chat = (item: FriendItem) =>
      void openRole(Roles.privateChat, { userId: item.id, nickname: item.trueName })?.then(
        () => void state.get_user_list(),
      );
    // The sheet supplies `close`, and the state calls it when a reply has come, before the toast
    // and the reload. While another removal is under way the guard does not start a second one.
    const askDelete = (item: FriendItem) =>
      void nav.push(
        sheetRoute(() => <FriendDeleteSheet onDelete={(close) => state.deleteFriend(item.id, close)} />),
      );
    // The handlers are built into the rows, so `nav` and `state` are dependencies beside the list;
    // a change of the request count alone leaves the rows as they are.
    return decorate(list, (item) => (
      <FriendRow item={item} radius={30} onTap={() => chat(item)} onLongPress={() => askDelete(item)} />
    ));
  }, [list, nav, state]);

  const entries = [
    {
      label: '添加好友',
      pic: 'tianjiahaoyou.png',
      open: () => void nav.push(pageRoute(() => <AddFriends />)),
    },
    {
      label: '在线客服',
      pic: 'zaixiankefu.png',
      // The service chat uses a fixed peer, and nothing is reloaded when it closes.
      open: () => void openRole(Roles.privateChat, SERVICE_PEER),
    },
    {
      label: '新的朋友',
      pic: 'xingdepengyou.png',
      // Requests answered on that page change the pending number, so the count is fetched again on
      // return to keep the badge right.
      open: () => void nav.push(pageRoute(() => <NewFriend />)).then(() => void state.get_chat_friends()),
    },
  ];

  // The menu calls `onDone` after the batch removal page has closed; dismissing the menu without
  // opening that page reloads nothing.
  const openMenu = () =>
    void nav.push(PopRoute(() => <FriendMenu onDone={() => void state.get_user_list()} />));

  // The root carries the ref that `useShownAgain` was given. The badge compares text, not numbers:
  // the count starts as '0', so no badge shows before the first reply, and a reply of '3' draws a
  // 3 on the new-friends entry.
  return (
    <div className={`${skeleton.page} ${styles.page}`} data-testid="tab-page-Friend" ref={page}>
      <header className={styles.bar}>
        <h1 className={styles.title}>好友</h1>
        <button type="button" className={styles.more} aria-label="更多" onClick={openMenu}>
          <span />
          <span />
          <span />
        </button>
      </header>
      <nav className={styles.entries}>
        {entries.map((entry) => (
          <button key={entry.label} type="button" className={styles.entry} onClick={entry.open}>
            <span className={styles.pic}>
              <img src={`${PICS}/${entry.pic}`} alt="" />
              {entry.label === '新的朋友' && friendsNum !== '0' ? (
                <span className={styles.badge} data-testid="friend-request-badge">
                  {friendsNum}
                </span>
              ) : null}
            </span>
            <span className={styles.label}>{entry.label}</span>
          </button>
        ))}
      </nav>
      <div className={`${skeleton.fill} ${styles.list}`}>
        <PullToRefresh
          {...pullSizes()}
          onRefresh={async () => {
            // the indicator ends at once; the reply redraws the list when it comes
            void state.get_user_list();
          }}
        >
          {hasGroups(list) ? (
            <MyCityPicker indexLetters={list.keyList} groups={groups} listStyle={{ listHeight: 73 }} />
          ) : (
            <NoMore text="没有更多了" />
          )}
        </PullToRefresh>
      </div>
    </div>
  );
}
