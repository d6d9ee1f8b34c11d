/*
 * Draws the occupied seats of a room as a row of buttons and opens the gift list for the seat that
 * is tapped. The seats and the room id are taken from roomInfo once, so an index keeps meaning the
 * same holder for as long as the window lives. A tap marks the cell and pushes a sheet carrying
 * that holder's user_id and the room id, while a click that reaches the backdrop pops this
 * window's own route.
 */
import { useState } from 'react';
import { asMap, text } from '../../core/base/serverValue';
import { sheetRoute, useNavigator, useRoute } from '../../core/nav';
import { CachedPic } from '../../widgets/pictures';
import { BroadcastRoomGiftListWindow } from '../gift/BroadcastRoomGiftListWindow';
import styles from './BroadcastRoomGiftWindow.module.css';
import { occupiedSeats, seatPicture } from './seatList';

export interface BroadcastRoomGiftWindowProps {
  roomInfo: unknown;
  isLight: boolean;
}

/** Pop-up "送礼物给主播": picks the seat holder who receives a room gift. */
export function BroadcastRoomGiftWindow({ roomInfo, isLight }: BroadcastRoomGiftWindowProps) {
  const route = useRoute();
  const nav = useNavigator();
  // read once: seat pushes while the picker is open do not change it
  const [seats] = useState(() => occupiedSeats(roomInfo));
  const [roomId] = useState(() => text(asMap(roomInfo).id));
  // An index into seats, not a seat number: with only seats two and five occupied, 1 means 五麦. The
  // first cell starts highlighted, but no gift list opens before a tap.
  const [selected, setSelected] = useState(0);

  const open = (index: number) => {
    const cell = seats[index];
    if (!cell) return;
    setSelected(index);
    void nav.push(
      sheetRoute(() => (
        <BroadcastRoomGiftListWindow
          getId={text(cell.seat.user_id)}
          type="1"
          groupId={roomId}
          height={345}
          isLight={isLight}
        />
      )),
    );
  };

  return (
    <div className={`${styles.screen} ${isLight ? styles.light : styles.dark}`} onClick={() => route.pop()}>
      <div className={styles.card} data-testid="gift-picker">
        <h2 className={styles.title}>送礼物给主播</h2>
        <div className={styles.row}>
          {seats.map((cell, i) => (
            <button
              key={cell.label}
              type="button"
              className={i === selected ? styles.cellOn : styles.cell}
              aria-pressed={i === selected}
              onClick={(e) => {
                // The buttons sit inside the backdrop, whose click handler pops the route, so
                // without this a tap on a seat would also close the picker.
                e.stopPropagation();
                open(i);
              }}
            >
              <span className={styles.avatar}>
                <CachedPic
                  url={seatPicture(cell.seat)}
                  width={41}
                  height={41}
                  fit="cover"
                  className={styles.round}
                />
                <span className={styles.label}>{cell.label}</span>
              </span>
              <span className={styles.name}>{text(cell.seat.nickname)}</span>
            </button>
          ))}
        </div>
      </div>
    </div>
  );
}
