/*
 * Lays out one cell per seat key of the room kind and picks a taken or a free look from the seat's
 * record. The cells keep no seat data: taps and long presses go back through the callbacks, and a
 * changed record arrives as new props. A taken seat tells a tap from a long press by a timer
 * started at pointer down, whose outcome the following click reads.
 */
import { useRef } from 'react';
import { field, type ServerMap } from '../core/base/serverValue';
import { dp } from '../designUnits';
import { CachedPic } from '../widgets/pictures';
import { appAsset } from '../widgets/pictures/appAsset';
import styles from './MicSeats.module.css';
import type { RoomKind } from './roomKinds';

const LONG_PRESS_MS = 500;

export interface MicSeatsProps {
  kind: RoomKind;
  /**
   * Matched to kind.seatKeys by position; a position without a record is drawn as a free seat.
   */
  seats: ServerMap[];
  /**
   * Counts from 1, unlike the index of the two callbacks below: the third seat gives n = 3 here
   * but index 2 there.
   */
  onTakeSeat(n: number): void;
  onOpenCard(index: number): void;
  onMention(index: number): void;
}

/** The room's microphone seats, seat 1 at the left. */
export function MicSeats({ kind, seats, onTakeSeat, onOpenCard, onMention }: MicSeatsProps) {
  const guild = kind.kind === 'guild';
  return (
    <div className={guild ? styles.guildRow : styles.row} data-testid="mic-seats">
      {kind.seatKeys.map((key, i) => {
        const seat = seats[i] ?? {};
        return field(seat, 'status') === '1' ? (
          <TakenSeat
            key={key}
            kind={kind}
            seat={seat}
            index={i}
            onTap={() => onOpenCard(i)}
            onLongPress={() => onMention(i)}
          />
        ) : (
          <FreeSeat key={key} kind={kind} index={i} onTap={() => onTakeSeat(i + 1)} />
        );
      })}
    </div>
  );
}

function FreeSeat({ kind, index, onTap }: { kind: RoomKind; index: number; onTap(): void }) {
  const look = kind.seat;
  // With captions the surrounding cell handles the tap and the button's click bubbles up to it; a
  // handler on both would call onTap twice for one tap.
  const circle = (
    <button
      type="button"
      className={`${styles.freeCircle} ${kind.light ? styles.freeCircleLight : ''}`}
      style={{ width: dp(look.freeCircle), height: dp(look.freeCircle) }}
      onClick={look.captions ? undefined : onTap}
      aria-label={`${index + 1}号麦 点击上麦`}
    >
      <img className={styles.micIcon} src={appAsset('assets/images/room/mic.svg')} alt="" />
    </button>
  );
  if (!look.captions) {
    return (
      <div className={styles.guildCell} data-testid={`seat-${index + 1}`} data-taken="0">
        {circle}
      </div>
    );
  }
  return (
    <div className={styles.cell} data-testid={`seat-${index + 1}`} data-taken="0" onClick={onTap}>
      <div className={styles.freeBox}>{circle}</div>
      <div className={styles.caption}>点击上麦</div>
    </div>
  );
}

interface TakenSeatProps {
  kind: RoomKind;
  seat: ServerMap;
  index: number;
  onTap(): void;
  onLongPress(): void;
}

function TakenSeat({ kind, seat, index, onTap, onLongPress }: TakenSeatProps) {
  // The avatar sits look.inset inside the square on every side, so a square of 60 with an inset of
  // 5, for instance, leaves a picture of 50.
  const look = kind.seat;
  const press = useLongPress(onTap, onLongPress);
  // Only "0" closes the microphone; any other value counts as open.
  const open = field(seat, 'is_open') !== '0';
  const picture = field(seat, 'is_pig') === '1' ? field(seat, 'pig_image') : field(seat, 'avatar');
  const frame = field(seat, 'avatar_image');
  return (
    <div
      className={look.captions ? styles.cell : styles.guildCell}
      data-testid={`seat-${index + 1}`}
      data-taken="1"
      data-open={open ? '1' : '0'}
      // a control for screen readers and switches too: it opens the holder's card
      role="button"
      tabIndex={0}
      aria-label={field(seat, 'nickname')}
      onKeyDown={(e) => {
        // A div with a button role gets no click from the keyboard, so both keys are handled here.
        // preventDefault keeps Space from scrolling the page.
        if (e.key === 'Enter' || e.key === ' ') {
          e.preventDefault();
          onTap();
        }
      }}
      {...press}
    >
      <div
        className={styles.square}
        style={{
          width: dp(look.square),
          height: dp(look.square),
          backgroundImage: `url("${appAsset(open ? look.ringOpen : look.ringClosed)}")`,
        }}
      >
        {open && (
          <span
            className={`${styles.pulse} ${kind.light ? styles.pulseLight : ''}`}
            style={{ backgroundImage: `url("${appAsset(look.ringPulse)}")` }}
            data-testid="seat-pulse"
          />
        )}
        <img
          className={styles.avatar}
          style={{
            left: dp(look.inset),
            top: dp(look.inset),
            width: dp(look.square - 2 * look.inset),
            height: dp(look.square - 2 * look.inset),
          }}
          src={picture === '' ? undefined : picture}
          alt=""
          draggable={false}
        />
        {frame !== '' && (
          <div
            className={styles.frame}
            style={{ width: dp(look.frame), height: dp(look.frame) }}
            data-testid="seat-frame"
          >
            <CachedPic url={frame} width={look.frame} height={look.frame} />
          </div>
        )}
      </div>
      {look.captions && (
        <div className={styles.caption}>
          <bdi>{field(seat, 'nickname')}</bdi>
        </div>
      )}
    </div>
  );
}

/** A tap, or a long press that then swallows the tap. */
function useLongPress(onTap: () => void, onLongPress: () => void) {
  // Refs, because the timer and the flag must outlive a redraw in the middle of a press and need
  // none themselves.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const fired = useRef(false);
  const cancel = () => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
  };
  // A press released after 200 ms clears the timer, and its click calls onTap. One held for 500 ms
  // calls onLongPress while the finger is still down, and the click after the release is dropped.
  return {
    onPointerDown: () => {
      // A long press that slides off the seat may end without a click and leave the flag set;
      // without this reset the next tap would be lost.
      fired.current = false;
      cancel();
      timer.current = setTimeout(() => {
        fired.current = true;
        timer.current = null;
        // Comes before the callback, so that focus the callback gives to a field is not taken away
        // again.
        (document.activeElement as HTMLElement | null)?.blur?.();
        onLongPress();
      }, LONG_PRESS_MS);
    },
    onPointerUp: cancel,
    onPointerLeave: cancel,
    onPointerCancel: cancel,
    // Holding a finger down can open the browser's own menu, which would interrupt the long press.
    onContextMenu: (e: { preventDefault(): void }) => e.preventDefault(),
    onClick: (e: { stopPropagation(): void }) => {
      // the seat's tap is its own: the room's top block does not close the input over it
      e.stopPropagation();
      if (fired.current) {
        fired.current = false;
        return;
      }
      onTap();
    },
  };
}
