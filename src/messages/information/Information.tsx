/*
 * Renders the messages tab: header entries with their counts, a banner carousel when there are
 * banners, and the conversation list. What it shows is read from one InformationState, which is
 * opened through usePageState. Gestures go back to that state: pulling, opening and deleting a row
 * call its methods directly, while a header entry first pushes its page and reports to the state
 * afterwards. The list scrolls inside a panel whose element is held in component state and handed
 * down to it.
 */
import { Swiper } from 'antd-mobile';
import { useId, useRef, useState } from 'react';
import { field, type ServerMap } from '../../core/base/serverValue';
import { lazyPage } from '../../core/nav/lazyPage';
import { pushRoute } from '../../core/nav/openRole';
import { pageRoute } from '../../core/nav/routes';
import { useDarkStatusIcons } from '../../core/nav/useRoute';
import { useModel } from '../../core/state/useModel';
import { usePageState } from '../../core/state/usePageState';
import skeleton from '../../widgets/common/pageSkeleton.module.css';
import { useOnScreen } from '../../widgets/common/useOnScreen';
import { appAsset } from '../../widgets/pictures/appAsset';
import { CachedPic } from '../../widgets/pictures/CachedPic';
import { NewDetail } from '../../widgets/webview/NewDetail';
import { ConversationList } from './ConversationList';
import styles from './Information.module.css';
import { type HeaderEntry, InformationState } from './InformationState';

/**
 * The dynamic import defers loading the page's module, and `then` picks its named export. The two
 * pages below work the same way.
 */
const SystemMessages = lazyPage(() => import('../notices/SystemMessages').then((m) => m.SystemMessages));
const TemporaryMessage = lazyPage(() =>
  import('../temporary/TemporaryMessage').then((m) => m.TemporaryMessage),
);
const WhoHasseenme = lazyPage(() => import('../visitors/WhoHasseenme').then((m) => m.WhoHasseenme));

/**
 * Turns a bare picture name into its asset, so 'sheikanguowo' becomes
 * assets/images/Information/sheikanguowo.png.
 */
const icon = (name: string) => appAsset(`assets/images/Information/${name}.png`);

/**
 * `entry` ties a row to the rest of the page: it picks the count, forms the test id and is what
 * afterHeaderPage receives, so it has to match a key of `counts`. `page` is a function so that the
 * element is created for the route, not when this table is built. The array order is the order on
 * screen.
 */
const HEADER: { entry: HeaderEntry; label: string; picture: string; page: () => React.ReactNode }[] = [
  { entry: 'system', label: '系统消息', picture: 'xitongxiaoxi', page: () => <SystemMessages /> },
  { entry: 'time', label: '临时消息', picture: 'lingshixiaoxi', page: () => <TemporaryMessage /> },
  { entry: 'whoLook', label: '谁看过我', picture: 'sheikanguowo', page: () => <WhoHasseenme /> },
];

/**
 * Slides are 84% of the width and start 8% in, which leaves 100 - 84 - 8 = 8% on the far side, so
 * the neighbours show at both edges. Keys are positions, so a changed banner list reuses the
 * slides in place.
 */
function Banners({ banners }: { banners: ServerMap[] }) {
  // Follows the swiper through onIndexChange and serves only the styling: slides at another index
  // get the side class. The indicator uses the index the swiper passes to it instead.
  const [current, setCurrent] = useState(0);
  const box = useRef<HTMLDivElement>(null);
  // Drives autoplay, so the carousel does not keep turning while its box is off screen, which
  // matters because the tab stays mounted.
  const shown = useOnScreen(box);
  return (
    <div className={styles.banners} data-testid="information-banners" ref={box}>
      <Swiper
        autoplay={shown}
        loop
        slideSize={84}
        trackOffset={8}
        stuckAtBoundary={false}
        onIndexChange={setCurrent}
        indicator={(total, at) => (
          <div className={styles.indicator}>
            {Array.from({ length: total }, (_, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: one mark per page position
              <span key={i} className={i === at ? styles.markOn : styles.mark} />
            ))}
          </div>
        )}
      >
        {banners.map((b, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: banners have no id; their order is the server's
          <Swiper.Item key={i}>
            <button
              type="button"
              className={`${styles.banner} ${i === current ? '' : styles.bannerSide}`}
              // a banner is only a picture: its place names it
              aria-label={`横幅 ${i + 1}/${banners.length}`}
              onClick={() => {
                // A banner without an address stays a plain picture: its tap does nothing instead
                // of opening an empty web page.
                const url = field(b, 'url');
                if (url !== '') void pushRoute(pageRoute(() => <NewDetail url={url} />));
              }}
            >
              <CachedPic url={field(b, 'image')} fit="cover" className={styles.bannerPicture} />
            </button>
          </Swiper.Item>
        ))}
      </Swiper>
    </div>
  );
}

/**
 * Counts are text, so zero is compared as '0'. An empty count is hidden too, while '3' is drawn
 * exactly as given.
 */
function Badge({ num }: { num: string }) {
  if (num === '0' || num === '') return null;
  return (
    <span className={styles.badge} data-testid="header-badge">
      {num}
    </span>
  );
}

/** The 消息 tab's page; built once by the tab shell and kept alive. */
export function Information() {
  useDarkStatusIcons();
  const state = usePageState(
    () => new InformationState(),
    (s) => s.open(),
  );
  const newsList = useModel(state, (s) => s.newsList);
  const banners = useModel(state, (s) => s.bannerList);
  // These hooks run unconditionally and in the same order on each render, as React requires.
  // Moving one into the header's map or behind a condition would put that at risk.
  const counts = {
    system: useModel(state, (s) => s.systemNum),
    time: useModel(state, (s) => s.timeNum),
    whoLook: useModel(state, (s) => s.whoLookNum),
  };

  // kept in state: the rows are drawn once the element that scrolls them is there
  const [panel, setPanel] = useState<HTMLDivElement | null>(null);
  // A prefix unique to this instance for the ids of the system entry's button and label. The
  // button's aria-labelledby names itself first and then the label, so with a count of 3 it reads
  // as "3 系统消息".
  const ids = useId();
  // The state is told which entry was visited only once the promise from pushRoute fulfils, not at
  // the tap. pushRoute may return undefined, and then the optional chaining skips the follow-up
  // altogether.
  const openHeader = (entry: HeaderEntry, page: () => React.ReactNode) => {
    void pushRoute(pageRoute(page))?.then(() => state.afterHeaderPage(entry));
  };

  return (
    <div className={`${skeleton.page} ${styles.page}`} data-testid="tab-page-Information">
      <header className={styles.bar}>
        <h1 className={styles.title}>消息</h1>
      </header>
      <div className={styles.header}>
        {HEADER.map(({ entry, label, picture, page }) => {
          // Text, not a number; Badge decides whether it is drawn, so both branches below can pass
          // it on unchecked.
          const num = counts[entry];
          // Shared by both branches, which differ only in how much of the entry is the button.
          const open = () => openHeader(entry, page);
          // on 系统消息 only the picture reacts; on the other two the label as well
          return entry === 'system' ? (
            <div key={entry} className={styles.entry} data-testid={`information-${entry}`}>
              {/* named by what it shows: its count, then the label beside it */}
              <button
                type="button"
                className={styles.entryPicture}
                onClick={open}
                id={`${ids}-picture`}
                aria-labelledby={`${ids}-picture ${ids}-label`}
              >
                <img src={icon(picture)} alt="" draggable={false} />
                <Badge num={num} />
              </button>
              <span className={styles.entryLabel} id={`${ids}-label`}>
                {label}
              </span>
            </div>
          ) : (
            <button
              key={entry}
              type="button"
              className={styles.entry}
              data-testid={`information-${entry}`}
              onClick={open}
            >
              <span className={styles.entryPicture}>
                <img src={icon(picture)} alt="" draggable={false} />
                <Badge num={num} />
              </span>
              <span className={styles.entryLabel}>{label}</span>
            </button>
          );
        })}
      </div>
      {banners.length > 0 && <Banners banners={banners} />}
      {/* a scroller is reached from the keyboard too */}
      <div className={styles.panel} ref={setPanel} tabIndex={0} role="region" aria-label="会话列表">
        <ConversationList
          rows={newsList}
          scroller={panel}
          testId="information-list"
          onRefresh={() => state.pullDown()}
          onOpen={(r) => state.openRow(r)}
          onDelete={(r) => state.deleteRow(r)}
          rowsClassName={styles.rows}
          emptyClassName={styles.empty}
        />
      </div>
    </div>
  );
}
