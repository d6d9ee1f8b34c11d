import { useState } from 'react';
import { field, type ServerMap } from '../../core/base/serverValue';
import { useRoute } from '../../core/nav';
import { userModel } from '../../core/state/UserModel';
import { useModel } from '../../core/state/useModel';
import { usePageState } from '../../core/state/usePageState';
import { CommonScrollConfiguration } from '../../widgets/common';
import { VirtualRows } from '../../widgets/list/VirtualRows';
import { CachedPic } from '../../widgets/pictures';
import styles from './OnLineListWindow.module.css';
// the frame's rules are applied as classes: a composed class from another file skips the px-to-rem step
import frame from './RoomSheet.module.css';
import { OnlineSheetState } from './RoomSheetState';
import { genderColor, useUserRow } from './sheetRow';

// an audience row as the sheet draws it
const ROW_PX = 65;

export interface OnLineListWindowProps {
  roomId: string;
  /** The white look of the guild and timed rooms; the entertainment room is dark. */
  light: boolean;
}

/** "在线人数列表(n)": the seat holders, then the audience of one room. */
export function OnLineListWindow({ roomId, light }: OnLineListWindowProps) {
  const route = useRoute();
  const state = usePageState(
    () => new OnlineSheetState(roomId, userModel),
    (s) => s.open(),
  );
  const admins = useModel(state, (s) => s.admins);
  const users = useModel(state, (s) => s.users);
  const num = useModel(state, (s) => s.num);
  const close = () => route.pop();
  // kept in state: the audience is drawn once the element that scrolls it is there
  const [list, setList] = useState<HTMLDivElement | null>(null);

  return (
    <div
      className={`${frame.sheet} ${light ? `${frame.light} ${styles.light}` : `${frame.dark} ${styles.dark}`}`}
      data-testid="online-sheet"
    >
      <div className={frame.title}>在线人数列表({num})</div>
      <CommonScrollConfiguration>
        <div className={styles.list} ref={setList}>
          <div>
            <div
              className={styles.seats}
              style={admins.length === 0 ? { borderBottomColor: 'transparent' } : undefined}
            >
              {admins.map((row, i) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: rows are redrawn whole on every push
                <OnlineRow key={i} row={row} roomId={roomId} close={close} seat />
              ))}
            </div>
            {/* a full room's audience: only the rows near the screen are drawn */}
            <VirtualRows
              items={users}
              scroller={list}
              estimate={ROW_PX}
              // rows are redrawn whole on every push: a row is known by its place
              itemKey={(_row, i) => i}
              renderItem={(row) => <OnlineRow row={row} roomId={roomId} close={close} seat={false} />}
            />
          </div>
        </div>
      </CommonScrollConfiguration>
    </div>
  );
}

function OnlineRow({
  row,
  roomId,
  close,
  seat,
}: {
  row: ServerMap;
  roomId: string;
  close: () => void;
  seat: boolean;
}) {
  const press = useUserRow(row, roomId, close);
  const avatar = field(row, 'avatar');
  return (
    <div className={`${frame.row} ${styles.row}`} data-testid="online-row" {...press}>
      <span className={styles.avatar} style={{ borderColor: genderColor(row) }}>
        {avatar === '' ? null : seat ? (
          <CachedPic url={avatar} fit="cover" />
        ) : (
          <img src={avatar} alt="" draggable={false} />
        )}
      </span>
      <span className={`${frame.name} ${styles.name}`}>
        <bdi>{field(row, 'nickname')}</bdi>
      </span>
      <span className={styles.role}>{field(row, 'role_text')}</span>
    </div>
  );
}
