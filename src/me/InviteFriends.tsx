/*
 * Draws the invitation page as one scrolling list whose header carries the artwork, the totals,
 * the invite button and the user's own code. The invitees and totals come from InviteState, while
 * the code comes from the shared userModel record. Inviting pushes the share window as a route,
 * and the page draws its own back button, which pops the current route.
 */
import { post } from '../core/api/post';
import { field, text } from '../core/base/serverValue';
import { pushRoute, useRoute } from '../core/nav';
import { userModel } from '../core/state/UserModel';
import { useModel } from '../core/state/useModel';
import { usePageState } from '../core/state/usePageState';
import { platform } from '../platform';
import { Toast } from '../widgets/feedback';
import { PagedListView, useListHandle } from '../widgets/list';
import { appAsset } from '../widgets/pictures/appAsset';
import styles from './InviteFriends.module.css';
import { InviteState } from './InviteState';
import { shareWindowRoute } from './shareRoute';

/** "邀请好友": the code, what the invitations earned, and the invitees page by page. */
export function InviteFriends() {
  const route = useRoute();
  // InviteState gets just post, so unlike the blacklist it has no toast to report with; the one
  // toast on this page comes from the copy button below.
  const state = usePageState(
    () => new InviteState((url, form) => post(url, form)),
    (s) => s.open(),
  );
  const list = useListHandle(state.list);
  // The totals sit beside the list in the state, not in its rows, so the two figures don't depend
  // on how many pages of invitees have been loaded.
  const totals = useModel(state, (s) => s.totals);
  // The same value is shown and copied, but the label 我的邀请码: is added only on screen, so the
  // clipboard gets the bare code. The toast waits for the write to succeed; a failed write is
  // swallowed and shows nothing.
  const code = useModel(userModel, (m) => field(m.userInfo, 'invitation'));
  // Controls the column captions in the header. With no invitees the card ends without a table
  // head, so captions never stand over nothing.
  const hasRows = list.state.items.length > 0;

  const header = (
    <>
      <div className={styles.hero}>
        <img src={appAsset('assets/images/My/yqhybj.png')} alt="" className={styles.heroPic} />
        <h1 className={styles.title}>邀请好友</h1>
      </div>
      <div className={styles.card}>
        <img src={appAsset('assets/images/My/yaoqingyonhu.png')} alt="" className={styles.ribbon} />
        <div className={styles.figures}>
          <div className={styles.figure}>
            <span className={styles.caption}>已成功邀请(人)</span>
            <span className={styles.number} data-testid="invite-count">
              {text(totals.total_invite_num)}
            </span>
          </div>
          <span className={styles.split} />
          <div className={styles.figure}>
            <span className={styles.caption}>邀请奖励(元)</span>
            <span className={styles.number} data-testid="invite-money">
              {text(totals.total_get_reward_money)}
            </span>
          </div>
        </div>
        <button
          type="button"
          className={styles.invite}
          aria-label="立即邀请"
          onClick={() => void pushRoute(shareWindowRoute())}
        >
          <img src={appAsset('assets/images/My/lijiyaoqing.png')} alt="" />
        </button>
        <div className={styles.codeLine}>
          <span data-testid="invite-code">{`我的邀请码:${code}`}</span>
          <button
            type="button"
            className={styles.copy}
            onClick={() =>
              platform.clipboard
                .writeText(code)
                .then(() => Toast.toast('已复制成功'))
                .catch(() => {})
            }
          >
            复制
          </button>
        </div>
        {hasRows && (
          <div className={`${styles.tableRow} ${styles.tableHead}`}>
            <span>已邀请用户</span>
            <span>账户ID</span>
            <span>贡献返现</span>
          </div>
        )}
      </div>
    </>
  );

  // The spans in renderItem must keep the order of the captions in the header: nickname, then the
  // invitee's own invitation value under 账户ID, then number under 贡献返现. The onRefresh handler
  // starts state.reload() and drops its result, so its promise settles at once and doesn't tell
  // when the new data is in.
  return (
    <div className={styles.page} data-testid="invite-page">
      <PagedListView
        virtual={40}
        list={list}
        className={styles.scroller}
        header={header}
        placeholder={<div className={styles.cardEnd} />}
        onRefresh={async () => void state.reload()}
        endLine={false}
        testId="invite-list"
        renderItem={(row) => (
          <div className={styles.tableRow} data-testid="invite-row">
            <span>{text(row.nickname)}</span>
            <span>{text(row.invitation)}</span>
            <span>{text(row.number)}</span>
          </div>
        )}
      />
      <button type="button" className={styles.back} aria-label="返回" onClick={() => route.pop()}>
        <svg viewBox="0 0 24 24" aria-hidden="true">
          <path
            d="M15.5 4 7.5 12l8 8"
            fill="none"
            stroke="#fff"
            strokeWidth="2.4"
            strokeLinecap="round"
            strokeLinejoin="round"
          />
        </svg>
      </button>
    </div>
  );
}
