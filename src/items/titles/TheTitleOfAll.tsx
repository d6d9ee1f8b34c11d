/*
 * Shows the whole title catalogue in swipeable tabs, for looking only. Each tab builds its own
 * TitleCatalogueState, loads it once and redraws when the list arrives, so the tabs share no list.
 * A tapped title opens the same pop-up as the user's own titles, but without an action label,
 * which leaves "知道了" as its one button.
 */
import { field } from '../../core/base/serverValue';
import { PopRoute } from '../../core/nav/routes';
import { useNavigator } from '../../core/nav/useRoute';
import { useModel } from '../../core/state/useModel';
import { usePageState } from '../../core/state/usePageState';
import { SwipeTabs } from '../../widgets/common';
import { CommonScrollConfiguration } from '../../widgets/common/CommonScrollConfiguration';
import { NoMore } from '../../widgets/common/NoMore';
import skeleton from '../../widgets/common/pageSkeleton.module.css';
import shared from '../shared/items.module.css';
import { SizedPic } from '../shared/SizedPic';
import { WhiteBar } from '../shared/WhiteBar';
import styles from './Designation.module.css';
import { TitleMoreWindow } from './TitleMoreWindow';
import { TitleCatalogueState } from './titleActions';

/**
 * The order is part of the request: a tab's index becomes the `type` sent to the server, so "免费"
 * asks for "0", "活动" for "1" and "荣耀" for "2". Reordering the labels would put them over the wrong
 * titles.
 */
const TABS = ['免费', '活动', '荣耀'] as const;

/** One tab of the catalogue; its titles only show, with "知道了". */
export function FreeOfCharge({ type }: { type: string }) {
  const nav = useNavigator();
  const state = usePageState(
    () => new TitleCatalogueState(type),
    (s) => void s.onLoad(),
  );
  const list = useModel(state, (s) => s.list);
  // The list starts empty, so this text also stands until the reply has come.
  if (list.length === 0) return <NoMore text="暂无更多称号" />;
  return (
    <CommonScrollConfiguration>
      <div className={shared.scroll}>
        <div className={`${styles.grid} ${styles.catalogue}`}>
          {list.map((title, i) => (
            <button
              // biome-ignore lint/suspicious/noArrayIndexKey: catalogue titles are shown by their place
              key={i}
              type="button"
              className={styles.cell}
              data-testid="catalogue-title"
              onClick={() =>
                void nav.push(
                  PopRoute(() => (
                    <TitleMoreWindow image={field(title, 'image')} name={field(title, 'tag')} />
                  )),
                )
              }
            >
              <SizedPic url={field(title, 'image')} width={80} height={45} />
            </button>
          ))}
        </div>
      </div>
    </CommonScrollConfiguration>
  );
}

/** All titles "所有称号" in three tabs. */
export function TheTitleOfAll() {
  return (
    <div className={`${skeleton.page} ${shared.page}`} data-testid="all-titles-page">
      <WhiteBar title="所有称号" />
      <SwipeTabs titles={TABS} page={(i) => <FreeOfCharge type={String(i)} />} />
    </div>
  );
}
