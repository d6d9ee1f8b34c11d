/*
 * Shows the about page and opens the web pages linked from it. The rows hold only a label and a
 * settings key; the address is looked up in the user model when a row is tapped and then shown in
 * the in-app web page.
 */
import { config } from '../config';
import { field } from '../core/base/serverValue';
import { pageRoute, pushRoute } from '../core/nav';
import { userModel } from '../core/state/UserModel';
import { CommonAppBar } from '../widgets/common';
import skeleton from '../widgets/common/pageSkeleton.module.css';
import { appAsset } from '../widgets/pictures/appAsset';
import { isHttpUrl, NewDetail } from '../widgets/webview';
import styles from './AboutUs.module.css';

/**
 * Each key must match a field name in the settings, and must be unique because it also serves as
 * the React key of its row.
 */
const ROWS = [
  { label: '用户使用协议', key: 'user_use_news_url' },
  { label: '隐私协议', key: 'privacy_news_url' },
  { label: '联系我们', key: 'we_news_url' },
] as const;

/** Opens a web page of the settings by its key, read at the tap; a missing or non-web address opens nothing. */
export function openSettingPage(key: string): void {
  const url = field(userModel.setting, key);
  if (!isHttpUrl(url)) return;
  void pushRoute(pageRoute(() => <NewDetail url={url} />));
}

/** "关于我们": the logo, name and version, and the three agreement pages. */
export function AboutUs() {
  // Nothing drawn here depends on the settings, so the page does not subscribe to the user model.
  return (
    <div className={`${skeleton.page} ${styles.page}`} data-testid="about-page">
      <CommonAppBar title="关于我们" />
      <div className={styles.brand}>
        <img src={appAsset('assets/images/logo.svg')} alt="" className={styles.logo} />
        <div className={styles.name}>澈岚语音</div>
        <div className={styles.version}>{config.clientVersion}</div>
      </div>
      <section className={styles.rows}>
        {ROWS.map((row) => (
          <button key={row.key} type="button" className={styles.row} onClick={() => openSettingPage(row.key)}>
            <span className={styles.label}>{row.label}</span>
            <span className={styles.arrow} aria-hidden="true" />
          </button>
        ))}
      </section>
    </div>
  );
}
