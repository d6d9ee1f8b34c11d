/*
 * Shows the search page: one input with search and reset buttons above three swipeable result
 * tabs. Typing changes only local state; a button press emits the keyword on the event that
 * belongs to the tab in view, and that tab runs the search itself. SwipeTabs reports the tab in
 * view through setShown, which decides where the next keyword goes.
 */
import { useState } from 'react';
import { eventBus } from '../../core/events/eventBus';
import { useRoute } from '../../core/nav/useRoute';
import { BackArrow } from '../../widgets/common/FormParts';
import skeleton from '../../widgets/common/pageSkeleton.module.css';
import { SwipeTabs } from '../../widgets/common/SwipeTabs';
import styles from './SearchList.module.css';
import { SEARCH_KINDS, SearchGuild, SearchRoom, SearchUser } from './SearchResults';

const TITLES = ['房间', '公会', '用户'] as const;
/**
 * The order must match TITLES and SEARCH_KINDS, since one index picks from all three: index 1 is
 * the guild title, the guild tab and the guild event.
 */
const TABS = [SearchRoom, SearchGuild, SearchUser] as const;

/** Search of rooms, guilds and users; the keyword reaches the shown tab through the bus. */
export function SearchList() {
  const route = useRoute();
  const [shown, setShown] = useState(0);
  const [keyword, setKeyword] = useState('');

  // Only the tab in view is addressed; changing tabs emits nothing, so the text in the input
  // reaches the new tab only on the next press.
  const emitShown = (value: string) => eventBus.emit(SEARCH_KINDS[shown]!.event, value);

  return (
    <div className={`${skeleton.page} ${styles.page}`} data-testid="search-page">
      <div className={styles.bar}>
        <BackArrow className={styles.back} onClick={() => route.pop()} />
        <div className={styles.box}>
          <svg className={styles.icon} viewBox="0 0 16 16" aria-hidden="true">
            <circle cx="7" cy="7" r="5" fill="none" stroke="currentColor" strokeWidth="1.8" />
            <path d="M11 11l3.5 3.5" stroke="currentColor" strokeWidth="1.8" strokeLinecap="round" />
          </svg>
          <input
            className={styles.input}
            value={keyword}
            placeholder="搜索会员号/公会号/房间号"
            onChange={(e) => setKeyword(e.target.value)}
            data-testid="search-input"
          />
          <button type="button" className={styles.action} onClick={() => emitShown(keyword)}>
            搜索
          </button>
          <button
            type="button"
            className={styles.action}
            onClick={() => {
              setKeyword('');
              // The empty text is passed directly because keyword still holds the old text in this
              // render; emitShown(keyword) would search for it again.
              emitShown('');
            }}
          >
            重置
          </button>
        </div>
      </div>
      <SwipeTabs
        titles={TITLES}
        page={(i) => {
          // An index outside TABS gives undefined, which renders nothing.
          const Tab = TABS[i];
          return Tab ? <Tab /> : null;
        }}
        onShown={setShown}
        line={{ color: '#E91E63', width: 2 }}
        swiperTestId="search-swiper"
      />
    </div>
  );
}
