/*
 * Shows every shop item of one kind in three category tabs. The tab index becomes the category
 * type, and the kind chooses the title, the grid layout and the type sent to the server. Each tab
 * creates its own DressUpCategoryState, which requests the list once and notifies, and Category
 * then draws either the grid or a line saying there is nothing more.
 */
import { apiMap } from '../../core/api/apiMap';
import { post } from '../../core/api/post';
import { asMapList, isOk, type ServerMap } from '../../core/base/serverValue';
import { PageState } from '../../core/state/PageState';
import { useModel } from '../../core/state/useModel';
import { usePageState } from '../../core/state/usePageState';
import { SwipeTabs } from '../../widgets/common';
import { CommonScrollConfiguration } from '../../widgets/common/CommonScrollConfiguration';
import { NoMore } from '../../widgets/common/NoMore';
import skeleton from '../../widgets/common/pageSkeleton.module.css';
import shared from '../shared/items.module.css';
import { WhiteBar } from '../shared/WhiteBar';
import { DressUpGrid, type DressUpKind } from './DressUpCell';
import styles from './Individuality.module.css';

/**
 * The position is the category_type sent to the server, "0" to "2", so reordering the titles would
 * put them above other categories' items.
 */
const TABS = ['人气', '限定', '专属'] as const;

/** One category of one kind, loaded once when its tab is built. */
export class DressUpCategoryState extends PageState {
  list: ServerMap[] = [];

  constructor(
    readonly kind: DressUpKind,
    readonly categoryType: string,
  ) {
    super();
  }

  onLoad(): Promise<unknown> {
    // Both values travel as text: the first headwear tab sends type "1" and category_type "0".
    return post(
      apiMap.getPropList,
      { type: String(this.kind), category_type: this.categoryType },
      this.alive((reply) => {
        // A failed reply changes nothing, so the list stays empty and the tab keeps its "nothing
        // more" line.
        if (!isOk(reply)) return;
        this.list = asMapList(reply.data);
        // Without this call the component would not learn of the new list, because useModel reads
        // it again on notification.
        this.notifyListeners();
      }),
    );
  }
}

function Category({ kind, categoryType }: { kind: DressUpKind; categoryType: string }) {
  // The load starts together with the state; there is no paging, so the one reply holds all the
  // rows the tab will show.
  const state = usePageState(
    () => new DressUpCategoryState(kind, categoryType),
    (s) => void s.onLoad(),
  );
  const list = useModel(state, (s) => s.list);
  // The state has no loading flag, so this line also shows while the request is on its way.
  if (list.length === 0) return <NoMore text={kind === 0 ? '暂无更多座驾' : '暂无更多头饰'} />;
  return (
    <CommonScrollConfiguration>
      <div className={`${shared.scroll} ${styles.categoryBody}`}>
        <DressUpGrid items={list} kind={kind} />
      </div>
    </CommonScrollConfiguration>
  );
}

/** The mounts of one category. */
export function IndividualityCar({ categoryType }: { categoryType: string }) {
  return <Category kind={0} categoryType={categoryType} />;
}

/** The headwear of one category. */
export function IndividualityAvatar({ categoryType }: { categoryType: string }) {
  return <Category kind={1} categoryType={categoryType} />;
}

/** All items of one kind, "全部座驾" or "全部头饰", in three category tabs. */
export function IndivdualityMore({ kind }: { kind: DressUpKind }) {
  // Both branches end in Category and differ only in the kind they pass, 0 for mounts and 1 for
  // headwear.
  return (
    <div className={`${skeleton.page} ${shared.page}`} data-testid="dress-up-more">
      <WhiteBar title={kind === 0 ? '全部座驾' : '全部头饰'} />
      <SwipeTabs
        titles={TABS}
        page={(i) =>
          kind === 0 ? (
            <IndividualityCar categoryType={String(i)} />
          ) : (
            <IndividualityAvatar categoryType={String(i)} />
          )
        }
      />
    </div>
  );
}
