/*
 * Draws the password page around a PassPageState, which owns the digits and the server check. The
 * page hands it the effects it needs: posting, toasts, focus and the move into the room. Typing
 * goes from the hidden field to the state, and the digits it keeps come back to both the field and
 * the slots.
 */
import { useRef } from 'react';
import { post } from '../../core/api/post';
import { Roles, routeFor, useNavigator, useRoute } from '../../core/nav';
import { userModel } from '../../core/state/UserModel';
import { useModel } from '../../core/state/useModel';
import { usePageState } from '../../core/state/usePageState';
import { CommonAppBar } from '../../widgets/common';
import skeleton from '../../widgets/common/pageSkeleton.module.css';
import { Toast } from '../../widgets/feedback';
import styles from './BroadcastPassPage.module.css';
import { PASSWORD_LENGTH, PassPageState } from './PassPageState';

/** Asks for a timed room's four-digit password and, once the server accepts it, becomes the room. */
export function BroadcastPassPage({ roomId }: { roomId: string }) {
  const nav = useNavigator();
  const route = useRoute();
  const input = useRef<HTMLInputElement>(null);
  const state = usePageState(
    () =>
      new PassPageState(roomId, {
        post: (url, form) => post(url, form),
        toast: (message) => Toast.toast(message),
        // The room replaces this page, so going back does not return to the password. Without a
        // registered room page there is nothing to show, and the password page just closes.
        enter: () => {
          const room = routeFor(Roles.room('2'), { roomId, roomInfo: userModel.roomInfo });
          if (room) void nav.pushReplacement(room).catch(() => {});
          else route.pop();
        },
        // The optional call covers a moment when the input is not mounted and the ref is null.
        blur: () => input.current?.blur(),
        focus: () => input.current?.focus(),
      }),
    () => input.current?.focus(),
  );
  const digits = useModel(state, (s) => s.digits);

  // The slots show only how many digits there are: with "12" the first two are filled. The field
  // is controlled by the same digits, so a typed letter is dropped and React puts the kept value
  // back.
  return (
    <div className={`${skeleton.page} ${styles.page}`} data-testid="pass-page">
      <CommonAppBar title="临时房密码" />
      <div className={styles.body}>
        <div className={styles.heading}>输入临时房密码</div>
        <button type="button" className={styles.slots} aria-label="密码" onClick={() => state.tapSlots()}>
          {Array.from({ length: PASSWORD_LENGTH }, (_, i) => (
            <span
              // biome-ignore lint/suspicious/noArrayIndexKey: the four slots are fixed
              key={i}
              className={i < digits.length ? `${styles.slot} ${styles.filled}` : styles.slot}
              data-filled={i < digits.length}
            />
          ))}
        </button>
        <div className={styles.hint}>输入的密码将用于进入临时房间的验证</div>
        <input
          ref={input}
          className={styles.hidden}
          value={digits}
          onChange={(e) => state.input(e.currentTarget.value)}
          inputMode="numeric"
          pattern="[0-9]*"
          autoComplete="off"
          aria-label="临时房密码"
          data-testid="pass-input"
        />
      </div>
    </div>
  );
}
