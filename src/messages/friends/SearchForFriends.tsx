import { PullToRefresh } from 'antd-mobile';
import { dialogRoute, useNavigator, useRoute } from '../../core/nav';
import { CommonAppBar } from '../../widgets/common';
import { GenderBadge, RoundAvatar } from './PersonBits';
import styles from './SearchForFriends.module.css';
import { SearchIcon } from './SearchIcon';

const SAMPLE_PICTURE = '/assets/images/Friend/sample_avatar.png';
const SAMPLE_ROWS = Array.from({ length: 10 }, (_, i) => i);

/** The contacts notice of the sample rows' "+ 好友". */
function ContactsNotice() {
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
  const notice = () => void nav.push(dialogRoute(() => <ContactsNotice />));
  return (
    <div className={styles.page} data-testid="search-for-friends">
      <CommonAppBar title="添加好友" />
      <div className={styles.bar}>
        <label className={styles.box}>
          <SearchIcon className={styles.icon} />
          <input className={styles.field} placeholder="285663" aria-label="搜索" />
        </label>
        <span className={styles.go}>搜索</span>
      </div>
      <div className={styles.label}>用户</div>
      <div className={styles.list}>
        <PullToRefresh onRefresh={async () => {}}>
          {SAMPLE_ROWS.map((i) => (
            <div key={i} className={styles.row}>
              <RoundAvatar url={SAMPLE_PICTURE} size={46} />
              <span className={styles.info}>
                <span className={styles.line}>
                  <span className={styles.nickname}>啊啊啊啊</span>
                  <GenderBadge gender="0" />
                </span>
                <span className={styles.tag}>加个朋友交流一下呗</span>
              </span>
              <button type="button" className={styles.add} onClick={notice}>
                + 好友
              </button>
            </div>
          ))}
        </PullToRefresh>
      </div>
    </div>
  );
}
