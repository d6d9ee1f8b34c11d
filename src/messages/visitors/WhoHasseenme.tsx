/*
 * Draws the visitors of the user's profile as rows of one paged list. The page state is created
 * and opened on mount, its list feeds PagedListView through a handle, and each server map becomes
 * a WhoLookMeItem. Until the list has loaded, rows kept from earlier stand in for it. Rows and
 * menu share that one state: a tap passes on a check of its closed flag, and the menu clears it.
 */
import { field, type ServerMap } from '../../core/base/serverValue';
import { openProfileCard } from '../../core/nav/openProfileCard';
import { useModel } from '../../core/state/useModel';
import { usePageState } from '../../core/state/usePageState';
import { CommonAppBar } from '../../widgets/common/CommonAppBar';
import skeleton from '../../widgets/common/pageSkeleton.module.css';
import { PagedListView } from '../../widgets/list/PagedListView';
import { useListHandle } from '../../widgets/list/usePagedList';
import { appAsset } from '../../widgets/pictures/appAsset';
import { openActionSheet } from '../information/ActionSheet';
import { InboxPageState, VISITORS } from '../information/InboxPageState';
import styles from '../information/listPage.module.css';
import { MoreButton } from '../information/MoreButton';
import visitor from './WhoHasseenme.module.css';

/**
 * Only the exact text '0' picks the male picture; any other value, an empty one included, gets the
 * female one. The row's colour class and alt text use the same test, so the three must change
 * together.
 */
const genderIcon = (gender: string) =>
  appAsset(`assets/images/HomePage/${gender === '0' ? 'nan' : 'nv'}.png`);

/** One visitor; a tap opens the visitor's card. */
function WhoLookMeItem({ item, shown }: { item: ServerMap; shown: () => boolean }) {
  const gender = field(item, 'gender');
  // An empty avatar becomes undefined, so React leaves the src attribute out instead of writing an
  // empty one.
  return (
    <button
      type="button"
      className={visitor.row}
      data-testid="visitor-row"
      onClick={() => openProfileCard(field(item, 'user_id'), '', shown)}
    >
      <img className={visitor.avatar} src={field(item, 'avatar') || undefined} alt="" draggable={false} />
      <span className={visitor.lines}>
        <span className={visitor.line}>
          <span className={visitor.name}>{field(item, 'nickname')}</span>
          <span className={`${visitor.gender} ${gender === '0' ? visitor.male : visitor.female}`}>
            <img src={genderIcon(gender)} alt={gender === '0' ? '男' : '女'} />
          </span>
          <span className={visitor.time}>{field(item, 'createtime')}</span>
        </span>
        <span className={visitor.tag}>{field(item, 'tag')}</span>
      </span>
    </button>
  );
}

/** 谁看过我: who looked at the user's profile, page by page. */
export function WhoHasseenme() {
  const state = usePageState(
    () => new InboxPageState(VISITORS),
    (s) => s.open(),
  );
  const handle = useListHandle(state.list);
  // Shown only while the list has not loaded and only when it holds rows; otherwise the
  // placeholder is undefined and PagedListView is left to its own display.
  const stored = useModel(state, (s) => s.stored);
  // A function rather than a value, so the closed flag is read when it is called and not when the
  // row was drawn.
  const shown = () => !state.closed;
  const menu = () => void openActionSheet([{ label: '清空记录', run: () => state.clear() }]);
  // The item key joins user id and position, so a user who appears twice keeps distinct keys: id 7
  // at positions 0 and 3 gives "7:0" and "7:3".
  return (
    <div className={`${skeleton.page} ${styles.page}`} data-testid="visitors-page">
      <CommonAppBar title="谁看过我" actions={<MoreButton onTap={menu} />} />
      <PagedListView
        virtual={74}
        list={handle}
        testId="visitors-list"
        className={`${skeleton.fill} ${styles.body}`}
        itemKey={(item, i) => `${field(item, 'user_id')}:${i}`}
        renderItem={(item) => <WhoLookMeItem item={item} shown={shown} />}
        placeholder={
          handle.state.loaded || stored.length === 0
            ? undefined
            : stored.map((item, i) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: the stored copy is shown as it was kept
                <WhoLookMeItem key={i} item={item} shown={shown} />
              ))
        }
      />
    </div>
  );
}
