import { useEffect, useState } from 'react';
import { field } from '../../core/api/serverValue';
import { useModel } from '../../core/state/useModel';
import { CommonAppBar, CommonScrollConfiguration } from '../../widgets/common';
import { Toast } from '../../widgets/feedback';
import { PagedListView, useListHandle } from '../../widgets/list';
import { CachedPic } from '../../widgets/pictures';
import styles from './DeleteRoomMembers.module.css';
import { MemberManageState, memberId, type RoomSetUserData } from './MemberManageState';
import { chooseReason } from './ReasonSheet';
import { toastReplyMsg } from './replyToast';

export interface DeleteRoomMembersProps {
  title: string;
  roomId: string;
  type: string;
  button: string;
  setType: string;
}

const MALE_RING = 'rgb(102, 211, 254)';
const FEMALE_RING = 'rgb(254, 108, 147)';

/** The member list of one management action: search, pick members, apply. */
export function DeleteRoomMembers({ title, roomId, type, button, setType }: DeleteRoomMembersProps) {
  const [state] = useState(
    () =>
      new MemberManageState(
        roomId,
        { type, setType, button },
        { chooseReason, toast: toastReplyMsg, notice: (m) => Toast.toast(m) },
      ),
  );
  useEffect(() => {
    void state.load();
    return () => state.close();
  }, [state]);
  const keyword = useModel(state, (s) => s.keyword);
  const selected = useModel(state, (s) => s.selected);
  const handle = useListHandle(state.list);

  return (
    <div className={styles.page}>
      <CommonAppBar title={title} />
      <div className={styles.search}>
        <svg className={styles.searchIcon} viewBox="0 0 24 24" aria-hidden="true">
          <circle cx="11" cy="11" r="6.5" fill="none" stroke="currentColor" strokeWidth="2" />
          <path d="M16 16l4 4" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
        </svg>
        <input
          className={styles.input}
          value={keyword}
          placeholder="搜索澈岚号/昵称"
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
            emptyText="暂无记录"
            className={styles.grid}
            itemKey={(row, i) => `${memberId(row)}:${i}`}
            renderItem={(row) => (
              <MemberCell
                row={row}
                checked={selected.includes(memberId(row))}
                onTap={() => state.toggle(memberId(row))}
              />
            )}
          />
        </div>
      </CommonScrollConfiguration>
      <button type="button" className={styles.apply} onClick={() => void state.apply()}>
        {state.buttonText}
      </button>
    </div>
  );
}

function MemberCell({ row, checked, onTap }: { row: RoomSetUserData; checked: boolean; onTap: () => void }) {
  const ring = field(row, 'gender') === '0' ? MALE_RING : FEMALE_RING;
  const role = field(row, 'role_text');
  return (
    <button type="button" className={styles.cell} onClick={onTap} data-testid="member-cell">
      <span className={styles.picture} style={{ borderColor: ring }}>
        <span className={styles.clip}>
          <CachedPic url={field(row, 'avatar')} fit="cover" />
        </span>
        {role === '' ? null : <span className={styles.role}>{role}</span>}
        <span className={checked ? `${styles.check} ${styles.checked}` : styles.check} data-checked={checked}>
          <svg viewBox="0 0 24 24" aria-hidden="true">
            <path d="M6 12.5l4 4 8-9" fill="none" stroke="#fff" strokeWidth="2.6" strokeLinecap="round" />
          </svg>
        </span>
      </span>
      <span className={styles.name}>
        <bdi>{field(row, 'nickname')}</bdi>
      </span>
    </button>
  );
}
