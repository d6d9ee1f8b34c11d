import { useState } from 'react';
import { asMapList, field, type ServerMap } from '../../core/base/serverValue';
import { Roles, routeFor, useNavigator, useRoute } from '../../core/nav';
import { userModel } from '../../core/state/UserModel';
import { useModel } from '../../core/state/useModel';
import { usePageState } from '../../core/state/usePageState';
import { CommonScrollConfiguration } from '../../widgets/common';
import { VirtualRows } from '../../widgets/list/VirtualRows';
import { CachedPic } from '../../widgets/pictures';
import { appAsset } from '../../widgets/pictures/appAsset';
import styles from './RankingListWindow.module.css';
// the frame's rules are applied as classes: a composed class from another file skips the px-to-rem step
import frame from './RoomSheet.module.css';
import { RankingSheetState } from './RoomSheetState';
import { genderColor, useUserRow } from './sheetRow';

export interface RankingListWindowProps {
  roomId: string;
  /** The room screen's record, handed to the gift seat picker. */
  roomInfo: ServerMap;
  light: boolean;
}

const PLACE_COLORS = ['rgb(255, 212, 64)', 'rgb(183, 189, 194)', 'rgb(129, 81, 28)'];
const CROWN = appAsset('assets/images/HomePage/yellowfg.png');
// a giver's row as the sheet draws it
const ROW_PX = 62;

/** The colour of places 1–3, undefined below them. */
function placeColor(place: string): string | undefined {
  return PLACE_COLORS[Number(place) - 1];
}

/** "礼物榜": the room's givers in the server's order and the viewer's own row. */
export function RankingListWindow({ roomId, roomInfo, light }: RankingListWindowProps) {
  const route = useRoute();
  const nav = useNavigator();
  const state = usePageState(
    () => new RankingSheetState(roomId, userModel),
    (s) => s.open(),
  );
  const rows = useModel(state, (s) => s.rows);
  const own = useModel(state, (s) => s.own);
  const close = () => route.pop();
  // kept in state: the rows are drawn once the element that scrolls them is there
  const [list, setList] = useState<HTMLDivElement | null>(null);

  const onTop = () => {
    route.pop();
    const picker = routeFor(Roles.roomGiftPicker, { roomInfo, light: true });
    if (picker) void nav.push(picker);
  };

  return (
    <div
      className={`${frame.sheet} ${light ? `${frame.light} ${styles.light}` : `${frame.dark} ${styles.dark}`}`}
      data-testid="ranking-sheet"
    >
      <div className={frame.title}>礼物榜</div>
      <CommonScrollConfiguration>
        <div className={styles.list} ref={setList}>
          {/* every giver of the room: only the rows near the screen are drawn */}
          <div>
            <VirtualRows
              items={rows}
              scroller={list}
              estimate={ROW_PX}
              // the place is the row's identity here
              itemKey={(_row, i) => i}
              renderItem={(row, i) => (
                <RankingRow row={row} place={String(i + 1)} roomId={roomId} close={close} />
              )}
            />
          </div>
        </div>
      </CommonScrollConfiguration>
      <div className={styles.band} data-testid="ranking-own">
        {Object.keys(own).length === 0 ? null : (
          <>
            <Place place={field(own, 'level')} />
            <Avatar row={own} place={field(own, 'level')} />
            <div className={styles.ownText}>
              <span className={frame.name}>
                <bdi>{field(own, 'nickname')}</bdi>
              </span>
              <Assets row={own} />
            </div>
            <button type="button" className={styles.top} onClick={onTop}>
              我要上榜
            </button>
          </>
        )}
      </div>
    </div>
  );
}

function RankingRow({
  row,
  place,
  roomId,
  close,
}: {
  row: ServerMap;
  place: string;
  roomId: string;
  close: () => void;
}) {
  const press = useUserRow(row, roomId, close);
  return (
    <div className={`${frame.row} ${styles.row}`} data-testid="ranking-row" {...press}>
      <Place place={place} />
      <Avatar row={row} place={place} />
      <span className={`${frame.name} ${styles.rowName}`}>
        <bdi>{field(row, 'nickname')}</bdi>
      </span>
      <Assets row={row} />
    </div>
  );
}

function Place({ place }: { place: string }) {
  return (
    <span className={styles.place} style={{ color: placeColor(place) }}>
      {place}
    </span>
  );
}

function Avatar({ row, place }: { row: ServerMap; place: string }) {
  const avatar = field(row, 'avatar');
  return (
    <span className={styles.avatarBox}>
      <span className={styles.avatar} style={{ borderColor: placeColor(place) ?? genderColor(row) }}>
        {avatar === '' ? null : <CachedPic url={avatar} fit="cover" />}
      </span>
      {place === '1' ? <img className={styles.crown} src={CROWN} alt="" /> : null}
    </span>
  );
}

function Assets({ row }: { row: ServerMap }) {
  const assets = asMapList(row.asset_list);
  if (assets.length === 0) return null;
  return (
    <span className={styles.assets}>
      {assets.map((asset, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: amounts have no id of their own
        <span key={i} className={styles.asset}>
          {field(asset, 'image') === '' ? null : (
            <CachedPic url={field(asset, 'image')} width={12} height={12} />
          )}
          <span>{field(asset, 'number')}</span>
        </span>
      ))}
    </span>
  );
}
