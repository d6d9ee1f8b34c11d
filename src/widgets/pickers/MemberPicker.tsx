import { CommonAppBar, CommonScrollConfiguration } from '../common';
import skeleton from '../common/pageSkeleton.module.css';
import { type PagedListHandle, PagedListView } from '../list';
import { CachedPic } from '../pictures';
import styles from './MemberPicker.module.css';

const MALE_RING = 'rgb(102, 211, 254)';
const COLUMNS = 5;
// a row of cells as a 375-wide screen draws it: each cell 0.7 as wide as tall
const ROW_PX = 97;
const FEMALE_RING = 'rgb(254, 108, 147)';

/** What a cell of the picker shows of one candidate. */
export interface PickerMember {
  id: string;
  avatar: string;
  /** "0" draws the male ring, any other value the female one. */
  gender: string;
  /** The pill under the picture; none when undefined. */
  role?: string;
  nickname: string;
}

export interface MemberPickerProps<T> {
  title: string;
  testId?: string;
  keyword: string;
  onKeyword: (keyword: string) => void;
  onSearch: () => void;
  onReset: () => void;
  /** "gradient": both search buttons filled with the gradient; "outline": 重置 drawn as an outline. */
  searchLook: 'gradient' | 'outline';
  list: PagedListHandle<T>;
  /** "没有更多了" under the last page (default true). */
  endLine?: boolean;
  /** How a row reads as a cell. */
  member: (row: T) => PickerMember;
  cellTestId: string;
  selected: readonly string[];
  onToggle: (id: string) => void;
  confirmText: string;
  onConfirm: () => void;
  /** Disables the confirm button while its request is under way. */
  busy?: boolean;
}

/** A member picker page: the search box, five cells to a row with their ticks, and the confirm bar. */
export function MemberPicker<T>(props: MemberPickerProps<T>) {
  const { list, member, selected, onToggle } = props;
  return (
    <div className={`${skeleton.page} ${styles.page}`} data-testid={props.testId}>
      <CommonAppBar title={props.title} />
      <div className={`${styles.search} ${styles[props.searchLook]}`}>
        <svg className={styles.searchIcon} viewBox="0 0 24 24" aria-hidden="true">
          <circle cx="11" cy="11" r="6.5" fill="none" stroke="currentColor" strokeWidth="2" />
          <path d="M16 16l4 4" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
        </svg>
        <input
          className={styles.input}
          value={props.keyword}
          placeholder="搜索澈岚号/昵称"
          aria-label="搜索澈岚号/昵称"
          onChange={(e) => props.onKeyword(e.target.value)}
        />
        <button type="button" className={styles.small} onClick={props.onSearch}>
          搜索
        </button>
        <button type="button" className={styles.small} onClick={props.onReset}>
          重置
        </button>
      </div>
      <CommonScrollConfiguration>
        <div className={styles.area}>
          <PagedListView
            list={list}
            pullToRefresh={false}
            endLine={props.endLine}
            emptyText="暂无记录"
            className={styles.grid}
            virtual={ROW_PX}
            columns={COLUMNS}
            lineClassName={styles.line}
            itemKey={(row, i) => `${member(row).id}:${i}`}
            renderItem={(row) => {
              const m = member(row);
              return (
                <MemberCell
                  member={m}
                  testId={props.cellTestId}
                  checked={selected.includes(m.id)}
                  onTap={() => onToggle(m.id)}
                />
              );
            }}
          />
        </div>
      </CommonScrollConfiguration>
      <button type="button" className={styles.apply} disabled={props.busy} onClick={props.onConfirm}>
        {props.confirmText}
      </button>
    </div>
  );
}

function MemberCell({
  member,
  testId,
  checked,
  onTap,
}: {
  member: PickerMember;
  testId: string;
  checked: boolean;
  onTap: () => void;
}) {
  const ring = member.gender === '0' ? MALE_RING : FEMALE_RING;
  return (
    <button type="button" className={styles.cell} onClick={onTap} data-testid={testId}>
      <span className={styles.picture} style={{ borderColor: ring }}>
        <span className={styles.clip}>
          <CachedPic url={member.avatar} fit="cover" />
        </span>
        {member.role === undefined ? null : <span className={styles.role}>{member.role}</span>}
        <span className={checked ? `${styles.check} ${styles.checked}` : styles.check} data-checked={checked}>
          <svg viewBox="0 0 24 24" aria-hidden="true">
            <path d="M6 12.5l4 4 8-9" fill="none" stroke="#fff" strokeWidth="2.6" strokeLinecap="round" />
          </svg>
        </span>
      </span>
      <span className={styles.name}>
        <bdi>{member.nickname}</bdi>
      </span>
    </button>
  );
}
