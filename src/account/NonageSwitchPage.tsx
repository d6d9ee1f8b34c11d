/*
 * Shows the state of minor mode, what it restricts, and two ways onward: the button that starts
 * code entry and the link to the rules page. State and rules address are read from userModel
 * through useModel, so the page holds no state of its own. The button opens the same
 * NonagePassPage whether the mode is being turned on or off; that flow works out the direction
 * from the user record.
 */
import { field } from '../core/base/serverValue';
import { pageRoute, useNavigator } from '../core/nav';
import { userModel } from '../core/state/UserModel';
import { useModel } from '../core/state/useModel';
import { CommonAppBar, CommonScrollConfiguration } from '../widgets/common';
import skeleton from '../widgets/common/pageSkeleton.module.css';
import { appAsset } from '../widgets/pictures/appAsset';
import { NewDetail } from '../widgets/webview';
import { NonagePassPage } from './NonagePassPage';
import styles from './NonageSwitchPage.module.css';

/**
 * Each line also serves as its React key in the list below, so two entries must not have the same
 * text.
 */
const RESTRICTIONS = [
  '每晚22:00-次日6:00期间无法进入聊天室',
  '无法进行充值，提现操作',
  '无法使用vu、钻石进行打赏送礼',
] as const;

/** "未成年人保护": the mode's state, its restrictions, the switch and the rules page. */
export function NonageSwitchPage() {
  const nav = useNavigator();
  // The comparison is with the text "0", so the state line and the button's label both follow from
  // this one test: "0" gives 未开启 with 开启, and "1" gives 已开启 with 关闭.
  const off = useModel(userModel, (m) => field(m.userInfo, 'is_nonage') === '0');
  const rulesUrl = useModel(userModel, (m) => field(m.setting, 'nonage_news_url'));

  return (
    <div className={`${skeleton.page} ${styles.page}`} data-testid="nonage-switch">
      <CommonAppBar title="未成年人保护" />
      <CommonScrollConfiguration>
        <div className={styles.body}>
          <img className={styles.picture} src={appAsset('assets/images/My/setting/nonage/bg.png')} alt="" />
          <div className={styles.state}>未成年人保护——{off ? '未开启' : '已开启'}</div>
          <ul className={styles.rules}>
            {RESTRICTIONS.map((line) => (
              <li key={line}>{line}</li>
            ))}
          </ul>
          <button
            type="button"
            className={styles.switch}
            onClick={() => void nav.push(pageRoute(() => <NonagePassPage />))}
          >
            {off ? '开启' : '关闭'}
          </button>
          <div className={styles.statement}>
            <button
              type="button"
              className={styles.link}
              onClick={() => {
                // a settings address that is missing or empty opens nothing
                if (rulesUrl !== '') void nav.push(pageRoute(() => <NewDetail url={rulesUrl} />));
              }}
            >
              《未成年人保护计划》
            </button>
            <span>声明</span>
          </div>
        </div>
      </CommonScrollConfiguration>
    </div>
  );
}
