/*
 * Builds the settings page from a table of rows in groups, where each row carries its own action
 * and optional text on the right. SettingState does the work that is more than opening a page:
 * measuring and clearing the cache, and logging out. The page gives it loading, toast and the way
 * to the login route, starts the measuring on opening, and shows the resulting size in the cache
 * row.
 */
import { config } from '../config';
import { field } from '../core/base/serverValue';
import { openRole, Roles, type RouteSpec, routeFor, useNavigator } from '../core/nav';
import { userModel } from '../core/state/UserModel';
import { useModel } from '../core/state/useModel';
import { usePageState } from '../core/state/usePageState';
import { CommonAppBar } from '../widgets/common';
import skeleton from '../widgets/common/pageSkeleton.module.css';
import { Loading, Toast } from '../widgets/feedback';
import { appAsset } from '../widgets/pictures/appAsset';
import { type MePage, openMePage } from './mePages';
import styles from './Setting.module.css';
import { defaultSettingDeps, SettingState } from './SettingState';

const ICONS = appAsset('assets/images/My/');

/**
 * One line of the table. The label doubles as React key and test id, so it must be unique within
 * its group, and the first label of a group must differ from those of the other groups because it
 * is the section's key.
 */
interface Row {
  label: string;
  icon: string;
  /**
   * Goes straight to the button's onClick; a row without it is drawn the same way but doesn't
   * respond to a tap.
   */
  open?: () => void;
  /**
   * Left out only when undefined. An empty string still draws its span, so a size that isn't known
   * yet keeps its place.
   */
  right?: string;
  arrow?: boolean;
}

/**
 * Returns a handler instead of opening the page. The table is built during render, so calling
 * openMePage there directly would open pages just by drawing the settings.
 */
const page = (p: MePage) => () => void openMePage(p);

/** The settings page "设置": account, privacy and the other pages, the cache, the version and the logout. */
export function Setting() {
  // Taken here because a hook must run during render; toLogin uses it later through the closure.
  const nav = useNavigator();
  const state = usePageState(
    () =>
      new SettingState(
        defaultSettingDeps({
          showLoading: () => Loading.show(),
          hideLoading: () => Loading.hide(),
          toast: (message) => Toast.toast(message),
          toLogin: () => {
            const login: RouteSpec | undefined = routeFor(Roles.login);
            // The predicate accepts no route, so no earlier page is named as the one to keep
            // beneath the login page. If no route is registered for the role nothing is pushed,
            // and a failed navigation is swallowed.
            if (login) void nav.pushAndRemoveUntil(login, () => false).catch(() => {});
          },
        }),
      ),
    (s) => void s.measure(),
  );
  const size = useModel(state, (s) => s.size);
  // Only '0' reads as 未开启; any other value is shown as 已开启.
  const nonage = useModel(userModel, (m) => field(m.userInfo, 'is_nonage'));

  // Rebuilt at each render, so the cache size and the protection status in the right-hand texts
  // stay current.
  const groups: Row[][] = [
    [
      {
        label: '账户与安全',
        icon: 'zhyaq.png',
        open: () => void openRole(Roles.accountSecurity),
        arrow: true,
      },
    ],
    [
      { label: '隐私设置', icon: 'shuo.png', open: page('privacy'), arrow: true },
      { label: '消息提醒设置', icon: 'tixing.png', open: page('reminding'), arrow: true },
      { label: '免打扰设置', icon: 'mdz.png', open: page('block'), arrow: true },
      { label: '黑名单', icon: 'hmd.png', open: page('blacklist'), arrow: true },
      {
        label: '未成年人保护',
        icon: 'wcn.png',
        open: () => void openRole(Roles.nonageSwitch),
        right: nonage === '0' ? '未开启' : '已开启',
        arrow: true,
      },
    ],
    [
      { label: '清理缓存', icon: 'ql.png', open: () => void state.clear(), right: size },
      { label: '检查更新', icon: 'gx.png', right: `当前版本${config.clientVersion}`, arrow: true },
      { label: '关于我们', icon: 'gywm.png', open: page('about'), arrow: true },
    ],
  ];

  return (
    <div className={`${skeleton.page} ${styles.page}`} data-testid="setting-page">
      <CommonAppBar title="设置" />
      <div className={`${skeleton.fill} ${styles.body}`}>
        {groups.map((rows) => (
          <section key={rows[0]?.label} className={styles.group}>
            {rows.map((row) => (
              <button
                key={row.label}
                type="button"
                className={styles.row}
                onClick={row.open}
                data-testid={`setting-row-${row.label}`}
              >
                <img src={`${ICONS}${row.icon}`} alt="" className={styles.icon} />
                <span className={styles.label}>{row.label}</span>
                {row.right !== undefined && <span className={styles.right}>{row.right}</span>}
                {row.arrow && <span className={styles.arrow} aria-hidden="true" />}
              </button>
            ))}
          </section>
        ))}
        <section className={styles.group}>
          <button type="button" className={`${styles.row} ${styles.logout}`} onClick={() => state.logout()}>
            退出登录
          </button>
        </section>
      </div>
    </div>
  );
}
