/*
 * Draws the VIP member centre from the shared user record, with MemberCenterState holding the
 * position of the package on screen and running its purchase. A swipe sets that position through
 * `show`, which renders the page again with the price, explanation and privileges of the new
 * package. The carousel holds just a window of the list, so positions are translated between slide
 * and list on the way in and out. Without packages, the body and the buy bar are left out while
 * the title and the agreement stay.
 */
import { Swiper } from 'antd-mobile';
import { useRef } from 'react';
import { asList, asMap, asMapList, field, type ServerMap } from '../../core/base/serverValue';
import { pageRoute, pushRoute, useRoute } from '../../core/nav';
import { userModel } from '../../core/state/UserModel';
import { useModel } from '../../core/state/useModel';
import { usePageState } from '../../core/state/usePageState';
import { BackArrow } from '../../widgets/common';
import skeleton from '../../widgets/common/pageSkeleton.module.css';
import { CachedPic } from '../../widgets/pictures';
import { appAsset } from '../../widgets/pictures/appAsset';
import { NewDetail } from '../../widgets/webview';
import { appWalletDeps } from '../walletDeps';
import { CARD_WINDOW, cardWindowStart } from './cardWindow';
import styles from './MemberCenter.module.css';
import { MemberCenterState } from './MemberCenterState';

const GOLD = '#F3CF9E';
const MAX_PRIVILEGES = 9;

/**
 * `last` means the end of the whole package list, not of the drawn window, so a card in mid-list
 * does not turn gold by being the last one drawn.
 */
function Card({ pkg, last }: { pkg: ServerMap; last: boolean }) {
  const color = last ? GOLD : '#fff';
  return (
    <div className={styles.card} style={{ backgroundImage: `url(${field(pkg, 'back_image')})`, color }}>
      <div className={styles.cardPrice}>
        <span className={styles.cardAmount}>{field(pkg, 'money_price')}</span>元/月
      </div>
      <div className={styles.cardName}>
        <CachedPic url={field(pkg, 'image')} width={40} height={40} />
        <span className={styles.cardTexts}>
          <span className={styles.cardTitle}>{field(pkg, 'name')}</span>
          <span className={styles.cardTag}>{field(pkg, 'tag')}</span>
        </span>
      </div>
    </div>
  );
}

/** The VIP member centre "会员中心": the packages its opener loaded, the privileges and the purchase. */
export function MemberCenter() {
  const route = useRoute();
  // The state gets a function that reads the package list, not the list itself. A reload replaces
  // the list in the user record, and a copy taken here would let a tap order from the old one.
  const state = usePageState(
    () =>
      new MemberCenterState(
        appWalletDeps(),
        () => userModel.vipPackageList,
        () => void userModel.memberCenterList(),
      ),
    (s) => s.open(),
  );
  const list = useModel(userModel, (m) => m.vipPackageList);
  const level = useModel(userModel, (m) => field(m.vipUser, 'level'));
  const avatar = useModel(userModel, (m) => field(m.userInfo, 'avatar'));
  const nickname = useModel(userModel, (m) => field(m.userInfo, 'nickname'));
  const vipUrl = useModel(userModel, (m) => field(m.setting, 'vip_news_url'));
  // The value is not used, but the subscription is needed: it renders the page again after `show`.
  // The index itself is read through `shownIndex`, which also checks it against the current length
  // of the list.
  useModel(state, (s) => s.index);
  const packages = asMapList(list);
  const index = state.shownIndex();
  const windowStart = useRef(0);
  // The next start depends on the previous one, so it is kept across renders, in a ref because
  // changing it must not cause another render. With 100 packages and start 0 the cards 0 to 20 are
  // drawn; reaching card 20 moves the start to 20 - 10 = 10, while card 19 would have kept it at
  // 0.
  windowStart.current = cardWindowStart(index, packages.length, windowStart.current);
  // Slide i of the carousel is package from + i. With index 20 and from 10 the carousel opens at
  // slide 10, and a swipe to slide 11 calls show(21). `defaultIndex` counts only at mounting, so
  // the carousel's key holds the start and the package count: when either changes, a new carousel
  // opens at the right card.
  const from = windowStart.current;
  const chosen = packages[index];
  const privileges = asMapList(asList(asMap(chosen).serve_list)).slice(0, MAX_PRIVILEGES);

  const openAgreement = () => void pushRoute(pageRoute(() => <NewDetail url={vipUrl} />));

  // The buy button is not disabled while the payment sheet is open; `tapBuy` itself ignores such a
  // tap.
  return (
    <div
      className={`${skeleton.page} ${styles.page}`}
      data-testid="member-center"
      style={{ backgroundImage: `url(${appAsset('assets/images/My/huiyuanzhongxingbeijing.png')})` }}
    >
      <div className={styles.bar}>
        <BackArrow className={styles.back} onClick={() => route.pop()} />
        <span className={styles.title}>会员中心</span>
      </div>
      {chosen === undefined ? null : (
        <div className={`${skeleton.fill} ${styles.body}`}>
          <div className={styles.user}>
            <span className={styles.avatar}>
              <CachedPic url={avatar} width={48} height={48} fit="cover" />
            </span>
            <span className={styles.userTexts}>
              <span className={styles.nickname}>{nickname}</span>
              <span className={styles.level} data-testid="vip-level">
                会员等级：{level}
              </span>
            </span>
          </div>
          <Swiper
            // a moved window is a carousel of other cards, opened at the shown one
            key={`${packages.length}-${from}`}
            className={styles.swiper}
            defaultIndex={index - from}
            onIndexChange={(i) => state.show(from + i)}
            indicatorProps={{ className: styles.marks }}
            slideSize={86}
            trackOffset={7}
          >
            {packages.slice(from, from + CARD_WINDOW).map((pkg, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: packages keep the server's order; the place names a card
              <Swiper.Item key={from + i}>
                <Card pkg={pkg} last={from + i === packages.length - 1} />
              </Swiper.Item>
            ))}
          </Swiper>
          <div className={styles.explain}>{field(chosen, 'explain')}</div>
          <div className={styles.privileges}>
            {privileges.map((p, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: privileges keep the server's order
              <div key={i} className={styles.privilege} data-testid="vip-privilege">
                <CachedPic url={field(p, 'image')} width={36} height={36} />
                <span className={styles.privilegeName}>{field(p, 'name')}</span>
                <span className={styles.privilegeTag}>{field(p, 'tag')}</span>
              </div>
            ))}
          </div>
        </div>
      )}
      <div className={styles.footer}>
        {chosen === undefined ? null : (
          <div className={styles.buyBar}>
            <span className={styles.price}>￥{field(chosen, 'money_price')}</span>
            <button type="button" className={styles.buy} onClick={() => state.tapBuy()}>
              确认协议并开通
            </button>
          </div>
        )}
        <div className={styles.agreement}>
          开通前请认真阅读
          <button type="button" className={styles.link} onClick={openAgreement}>
            “会员协议”
          </button>
        </div>
      </div>
    </div>
  );
}
