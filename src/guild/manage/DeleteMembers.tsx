import { post } from '../../core/api/post';
import { field, type ServerMap } from '../../core/api/serverValue';
import { useModel } from '../../core/state/useModel';
import { usePageState } from '../../core/state/usePageState';
import { CommonAppBar, CommonScrollConfiguration } from '../../widgets/common';
import { Toast } from '../../widgets/feedback';
import { PagedListView, useListHandle } from '../../widgets/list';
import { CachedPic } from '../../widgets/pictures';
import styles from './DeleteMembers.module.css';
import { candidateId, type GuildAction, GuildPickerState } from './GuildPickerState';

const MALE_RING = 'rgb(102, 211, 254)';
const FEMALE_RING = 'rgb(254, 108, 147)';

/** The member picker of one administration action: search, select, confirm. */
export function DeleteMembers({ guildId, action }: { guildId: string; action: GuildAction }) {
  const state = usePageState(
    () =>
      new GuildPickerState(guildId, action, {
        post: (url, form) => post(url, form),
        toast: (message) => Toast.toast(message),
      }),
    (s) => s.open(),
  );
  const keyword = useModel(state, (s) => s.keyword);
  const selected = useModel(state, (s) => s.selected);
  const busy = useModel(state, (s) => s.busy);
  const handle = useListHandle(state.list);

  return (
    <div className={styles.page} data-testid="guild-picker">
      <CommonAppBar title={action.title} />
      <div className={styles.search}>
        <svg className={styles.searchIcon} viewBox="0 0 24 24" aria-hidden="true">
          <circle cx="11" cy="11" r="6.5" fill="none" stroke="currentColor" strokeWidth="2" />
          <path d="M16 16l4 4" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
        </svg>
        <input
          className={styles.input}
          value={keyword}
          placeholder="搜索澈岚号/昵称"
          aria-label="搜索澈岚号/昵称"
          onChange={(e) => state.setKeyword(e.target.value)}
        />
        <button type="button" className={styles.small} onClick={() => void state.search()}>
          搜索
        </button>
        <button type="button" className={styles.small} onClick={() => void state.reset()}>
          重置
        </button>
      </div>
      <CommonScrollConfiguration>
        <div className={styles.area}>
          <PagedListView
            list={handle}
            pullToRefresh={false}
            endLine={false}
            emptyText="暂无记录"
            className={styles.grid}
            itemKey={(row, i) => `${candidateId(row)}:${i}`}
            renderItem={(row) => (
              <Cell
                row={row}
                checked={selected.includes(candidateId(row))}
                onTap={() => state.toggle(candidateId(row))}
              />
            )}
          />
        </div>
      </CommonScrollConfiguration>
      <button type="button" className={styles.apply} disabled={busy} onClick={() => state.confirm()}>
        {state.buttonText}
      </button>
    </div>
  );
}

function Cell({ row, checked, onTap }: { row: ServerMap; checked: boolean; onTap: () => void }) {
  const ring = field(row, 'gender') === '0' ? MALE_RING : FEMALE_RING;
  return (
    <button type="button" className={styles.cell} onClick={onTap} data-testid="picker-cell">
      <span className={styles.picture} style={{ borderColor: ring }}>
        <span className={styles.clip}>
          <CachedPic url={field(row, 'avatar')} fit="cover" />
        </span>
        <span className={styles.role}>{field(row, 'role_type')}</span>
        <span className={checked ? `${styles.check} ${styles.checked}` : styles.check} data-checked={checked}>
          <svg viewBox="0 0 24 24" aria-hidden="true">
            <path d="M6 12.5l4 4 8-9" fill="none" stroke="#fff" strokeWidth="2.6" strokeLinecap="round" />
          </svg>
        </span>
      </span>
      <span className={styles.name}>{field(row, 'nickname')}</span>
    </button>
  );
}
