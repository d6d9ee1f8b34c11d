/*
 * Draws a friend-search page with fixed contents: a title bar, a search box whose text is never
 * read, and sample rows inside a pull-to-refresh that loads nothing. Pressing a row's add button
 * pushes a dialog route holding the contacts notice, and the notice's own button pops that route
 * again. The page keeps no state of its own between these steps.
 */
import { PullToRefresh } from 'antd-mobile';
import { dialogRoute, useNavigator, useRoute } from '../../core/nav';
import { CommonAppBar } from '../../widgets/common';
import skeleton from '../../widgets/common/pageSkeleton.module.css';
import { pullSizes } from '../../widgets/list/pullSizes';
import { appAsset } from '../../widgets/pictures/appAsset';
import shared from './friendPages.module.css';
import { AddFriendButton, PersonLines, RoundAvatar } from './PersonBits';
import styles from './SearchForFriends.module.css';
import { SearchIcon } from './SearchIcon';

const SAMPLE_PICTURE = appAsset('assets/images/Friend/sample_avatar.png');
/**
 * The numbers 0 to 9. Each serves only as a React key, so the ten rows show the same picture, name
 * and line.
 */
const SAMPLE_ROWS = Array.from({ length: 10 }, (_, i) => i);

/** The contacts notice of the sample rows' "+ 好友". */
function ContactsNotice() {
  // The route the notice is shown in: popping it takes the dialog away and leaves the search page
  // beneath.
  const route = useRoute();
  return (
    <div className={styles.notice} data-testid="contacts-notice">
      <h2 className={styles.noticeTitle}>授权提示</h2>
      <p className={styles.noticeText}>
        为了实现邀请通讯录好友，需要你授权同意获取通讯录权限(不保存通讯录的任何资料，仅为实现分享)
      </p>
      <p className={styles.noticeHint}>你可以在“设置”&gt;“权限管理”中更改权限配置</p>
      <button type="button" className={styles.noticeButton} onClick={() => route.pop()}>
        我知道了
      </button>
    </div>
  );
}

/** A friend search laid out with sample rows; it searches nothing and asks for no permission. */
export function SearchForFriends() {
  const nav = useNavigator();
  // One callback serves all the rows, as the notice does not depend on which was pressed. `void`
  // drops the push's result because nothing follows the closing.
  const notice = () => void nav.push(dialogRoute(() => <ContactsNotice />));
  return (
    <div className={`${skeleton.page} ${shared.page}`} data-testid="search-for-friends">
      <CommonAppBar title="添加好友" />
      <div className={styles.bar}>
        <label className={`${shared.pill} ${styles.box}`}>
          <SearchIcon className={shared.pillIcon} />
          <input className={`${shared.pillField} ${styles.field}`} placeholder="285663" aria-label="搜索" />
        </label>
        <span className={styles.go}>搜索</span>
      </div>
      <div className={shared.heading}>用户</div>
      <div className={`${skeleton.fill} ${shared.list}`}>
        <PullToRefresh {...pullSizes()} onRefresh={async () => {}}>
          {SAMPLE_ROWS.map((i) => (
            <div key={i} className={shared.row}>
              <RoundAvatar url={SAMPLE_PICTURE} size={46} />
              <PersonLines nickname="啊啊啊啊" gender="0" sub="加个朋友交流一下呗" />
              <AddFriendButton onClick={notice} />
            </div>
          ))}
        </PullToRefresh>
      </div>
    </div>
  );
}
