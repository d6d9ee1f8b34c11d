/*
 * Draws the dress-up shop's front page from lists already held in the user model, without
 * requesting anything itself. It shows one section for mounts and one for headwear, each with a
 * grid and a button to the full listing of that kind. The pictures at the top lead to the same two
 * listings, and the button in the bar opens the backpack.
 */
import { asMapList } from '../../core/base/serverValue';
import { pageRoute } from '../../core/nav/routes';
import { useNavigator, useRoute } from '../../core/nav/useRoute';
import { userModel } from '../../core/state/UserModel';
import { useModel } from '../../core/state/useModel';
import { ListViewNoneStyle } from '../../widgets/common/CommonScrollConfiguration';
import { BackArrow } from '../../widgets/common/FormParts';
import skeleton from '../../widgets/common/pageSkeleton.module.css';
import { appAsset } from '../../widgets/pictures/appAsset';
import { MyBag } from '../bag/MyBag';
import shared from '../shared/items.module.css';
import { DressUpGrid, type DressUpKind } from './DressUpCell';
import { IndivdualityMore } from './IndivdualityMore';
import styles from './Individuality.module.css';

/** The dress-up shop "个性装扮": the mounts and headwear the me tab loaded, and the ways into the shop. */
export function Individuality() {
  const route = useRoute();
  const nav = useNavigator();
  // Both lists are followed through useModel, so the sections redraw when the user model announces
  // new ones while the page is open.
  const vehicles = useModel(userModel, (m) => m.vehicleList);
  const avatars = useModel(userModel, (m) => m.avatarList);
  // The single way into the full listing: the section buttons and the two pictures all pass
  // through here, with 0 for mounts and 1 for headwear.
  const more = (kind: DressUpKind) => void nav.push(pageRoute(() => <IndivdualityMore kind={kind} />));

  // Called as a plain function, not used as a component. A component defined inside this one would
  // be a new type on each render, and React would then remount its cells every time. An empty list
  // leaves out the grid but keeps the heading and its button, so the full listing can still be
  // reached.
  const section = (title: string, kind: DressUpKind, list: unknown[]) => (
    <section className={styles.section} data-testid={`dress-up-section-${kind}`}>
      <div className={styles.heading}>
        <span className={styles.headingTitle}>{title}</span>
        <button type="button" className={styles.more} onClick={() => more(kind)}>
          更多
          <svg viewBox="0 0 8 14" aria-hidden="true">
            <path
              d="M1 1l6 6-6 6"
              fill="none"
              stroke="currentColor"
              strokeWidth="1.6"
              strokeLinecap="round"
            />
          </svg>
        </button>
      </div>
      {list.length > 0 && <DressUpGrid items={asMapList(list)} kind={kind} />}
    </section>
  );

  // The bar stays outside the scrolling body, so the back and backpack buttons remain in place
  // while the sections scroll. Back pops this page's own route, while the other buttons push new
  // pages on top of it.
  return (
    <div className={`${skeleton.page} ${shared.page}`} data-testid="dress-up-page">
      <header className={`${skeleton.bar} ${styles.topBar}`}>
        <BackArrow className={`${skeleton.back} ${shared.back}`} onClick={() => route.pop()} />
        <h1 className={shared.barTitle}>个性装扮</h1>
        <button
          type="button"
          className={styles.bagButton}
          aria-label="我的背包"
          onClick={() => void nav.push(pageRoute(() => <MyBag />))}
        >
          <img src={appAsset('assets/images/My/tab.png')} alt="" />
        </button>
      </header>
      <div className={`${shared.scroll} ${skeleton.fill} ${styles.body} ${ListViewNoneStyle}`}>
        <div className={styles.band}>
          <button type="button" className={styles.bandPicture} onClick={() => more(0)} aria-label="座驾">
            <img src={appAsset('assets/images/My/zhuojia.png')} alt="" />
          </button>
          <button type="button" className={styles.bandPicture} onClick={() => more(1)} aria-label="头饰">
            <img src={appAsset('assets/images/My/toushi.png')} alt="" />
          </button>
        </div>
        {section('座驾', 0, vehicles)}
        {section('头饰', 1, avatars)}
      </div>
    </div>
  );
}
