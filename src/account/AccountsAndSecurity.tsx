/*
 * Shows the account settings as a list of rows and starts the action behind each. The page's
 * AccountState does the binding, unbinding and deletion, and reaches the rest of the app only
 * through the functions handed to it here: requests, toasts, the loading overlay, the user reload
 * and the sign-out. The row texts come from the user record as rendered, while the taps read the
 * shared user model again. Unbinding and deletion go through a confirming dialog first; the other
 * rows open a page or start a binding directly.
 */
import { config } from '../config';
import { post } from '../core/api/post';
import { field } from '../core/base/serverValue';
import { PopRoute, pageRoute, useNavigator } from '../core/nav';
import { userModel } from '../core/state/UserModel';
import { useModel } from '../core/state/useModel';
import { usePageState } from '../core/state/usePageState';
import { social } from '../platform/social';
import { CommonAppBar, ListViewNoneStyle } from '../widgets/common';
import { Chevron } from '../widgets/common/Chevron';
import skeleton from '../widgets/common/pageSkeleton.module.css';
import { LoadingPage, MyAlert, Toast, ToastNotify } from '../widgets/feedback';
import { appAsset } from '../widgets/pictures/appAsset';
import { AccountState, UNBIND } from './AccountState';
import styles from './AccountsAndSecurity.module.css';
import { Authentication } from './Authentication';
import { ChangeMobile } from './ChangeMobile';
import { Changepassword } from './Changepassword';
import { signOutToLogin } from './signOut';

const ICONS = appAsset('assets/images/My');

/**
 * What one line of the list shows and does. The label is also its React key and part of its test
 * id, so no two rows may share one; apart adds a style class.
 */
interface Row {
  icon: string;
  label: string;
  value: string;
  tap: () => void;
  apart?: boolean;
}

/** "账户与安全": the phone number, real name, password, WeChat and QQ bindings and the deletion. */
export function AccountsAndSecurity() {
  const nav = useNavigator();
  const state = usePageState(
    () =>
      new AccountState({
        post,
        toast: (m) => Toast.toast(m),
        notice: (m) => {
          try {
            ToastNotify.show({ num_text: m, image: '' }, 'linear');
          } catch {
            // a notice that cannot show changes nothing
          }
        },
        reloadUser: () => void userModel.getUserInfo(),
        // Shows the loading page over this one and returns the function that takes it away. The
        // barrier cannot be tapped away, so the caller must call that function on every outcome.
        showOverlay: () => {
          let id: number | undefined;
          const navigator = nav;
          void navigator.push(PopRoute(() => <LoadingPage />, { barrierDismissible: false }));
          // Read right after the push, while the overlay is the last route. Removing by this id
          // takes away the overlay itself, even if another route has been put on top since.
          id = navigator.routes.at(-1)?.id;
          return () => {
            if (id !== undefined) navigator.removeRoute(id);
            // Forgetting the id makes a second call do nothing.
            id = undefined;
          };
        },
        signOut: () => void signOutToLogin(),
        wechat: social.wechat,
        qq: social.qq,
        ids: config,
      }),
    (s) => s.open(),
  );
  const info = useModel(userModel, (m) => m.userInfo);
  // Only the exact value '0' counts as not bound; any other value shows the bound text.
  const bound = (key: string) => field(info, key) !== '0';

  // The key picks both the dialog's text and the field sent to unbind, so the two cannot drift
  // apart.
  const confirmUnbind = (which: keyof typeof UNBIND) =>
    MyAlert.alert({
      content: UNBIND[which].content,
      confirmText: '我确定',
      success: (close) => {
        // Closes the dialog before the request starts, unlike the deletion below, which leaves it
        // open.
        close();
        void state.unbind(UNBIND[which].field);
      },
    });

  // each tap reads the record as it is at that moment
  const status = (key: string) => field(userModel.userInfo, key) !== '0';
  // Built anew on each render, so the values follow the user record.
  const rows: Row[] = [
    {
      icon: 'bdsjh.png',
      label: '绑定手机号',
      value: field(info, 'mobile'),
      tap: () => void nav.push(pageRoute(() => <ChangeMobile />)),
    },
    {
      icon: 'smrz.png',
      label: '实名认证',
      value: bound('truename_status') ? '取消实名' : '未实名',
      // A verified name leads to the unbinding dialog, an unverified one to the authentication
      // page.
      tap: () =>
        status('truename_status')
          ? confirmUnbind('truename')
          : void nav.push(pageRoute(() => <Authentication />)),
    },
    {
      icon: 'xgmm.png',
      label: '修改密码',
      value: '',
      tap: () => void nav.push(pageRoute(() => <Changepassword />)),
    },
    {
      icon: 'wx.png',
      label: '绑定微信',
      value: bound('wechat_status') ? '取消绑定' : '未绑定',
      tap: () => (status('wechat_status') ? confirmUnbind('wechat') : void state.bindWeChat()),
    },
    {
      icon: 'qq.png',
      label: '绑定QQ',
      value: bound('qq_status') ? '取消绑定' : '未绑定',
      tap: () => (status('qq_status') ? confirmUnbind('qq') : void state.bindQq()),
    },
    {
      icon: 'cxzh.png',
      label: '注销账户',
      value: '',
      apart: true,
      tap: () =>
        MyAlert.alert({
          content: '确认注销账号吗？ 一旦注销无法找回！',
          confirmText: '确认注销',
          // the dialog stays under the overlay; a refusal leaves it open for another try
          success: () => void state.destroy(),
        }),
    },
  ];

  return (
    <div className={`${skeleton.page} ${styles.page}`} data-testid="account-security">
      <CommonAppBar title="账户与安全" />
      <div className={[skeleton.fill, styles.list, ListViewNoneStyle].filter(Boolean).join(' ')}>
        {rows.map((row) => (
          <button
            key={row.label}
            type="button"
            className={row.apart ? `${styles.row} ${styles.apart}` : styles.row}
            onClick={row.tap}
            data-testid={`account-row-${row.label}`}
          >
            <img className={styles.icon} src={`${ICONS}/${row.icon}`} alt="" />
            <span className={styles.label}>{row.label}</span>
            <span className={styles.value}>{row.value}</span>
            <Chevron className={styles.arrow} />
          </button>
        ))}
      </div>
    </div>
  );
}
