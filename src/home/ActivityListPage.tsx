/*
 * Lists the activity banners as picture buttons, each leading to its own web page. The page state
 * fills its list from the store while it is being built, so cached banners can show in the first
 * drawing. getBanner then asks the server, and a successful reply replaces the list, which
 * useModel passes on to the page.
 */
import { Global } from '../core/base/Global';
import { field } from '../core/base/serverValue';
import { pageRoute } from '../core/nav';
import { useModel } from '../core/state/useModel';
import { usePageState } from '../core/state/usePageState';
import { db } from '../core/store/DB';
import { CommonAppBar } from '../widgets/common/CommonAppBar';
import { ListViewNoneStyle } from '../widgets/common/CommonScrollConfiguration';
import skeleton from '../widgets/common/pageSkeleton.module.css';
import { NewDetail } from '../widgets/webview/NewDetail';
import { ActivityBanners } from './ActivityBanners';
import styles from './ActivityListPage.module.css';

/** "活动列表": the activity banners; a tap opens the activity's web page. */
export function ActivityListPage() {
  // Only the store is handed over; the state's second parameter falls back to the real server
  // post.
  const banners = usePageState(
    () => new ActivityBanners(db),
    (b) => void b.getBanner(),
  );
  const list = useModel(banners, (b) => b.bannerList);

  return (
    <div className={`${skeleton.page} ${styles.page}`} data-testid="activity-list-page">
      <CommonAppBar title="活动列表" />
      <div className={`${styles.list} ${ListViewNoneStyle}`}>
        {list.map((item, i) => {
          const url = field(item, 'url');
          return (
            <button
              // biome-ignore lint/suspicious/noArrayIndexKey: banners carry no id; the list is replaced whole
              key={i}
              type="button"
              className={styles.item}
              data-testid="activity-item"
              onClick={() => {
                // A banner with an empty url still shows its picture and title, but a tap on it
                // opens nothing.
                if (url !== '') void Global.navigator?.push(pageRoute(() => <NewDetail url={url} />));
              }}
            >
              <img className={styles.picture} src={field(item, 'image') || undefined} alt="" />
              <span className={styles.title}>{field(item, 'title')}</span>
            </button>
          );
        })}
      </div>
    </div>
  );
}
