/*
 * Asks for the minor-mode password with a hidden-style entry: a numeric input takes the digits and
 * a row of dots shows how many are in. Every change goes through NonageCheckState, which gets the
 * stored password, the page's close, the toast and onPass, and returns the text the input is to
 * hold. The page itself never compares the code.
 */
import { type ChangeEvent, useEffect, useRef, useState } from 'react';
import { field } from '../core/base/serverValue';
import { useRoute } from '../core/nav';
import { userModel } from '../core/state/UserModel';
import { CommonAppBar } from '../widgets/common';
import skeleton from '../widgets/common/pageSkeleton.module.css';
import { Toast } from '../widgets/feedback';
import styles from './NonageCheckPassPage.module.css';
import { NONAGE_CODE_LENGTH, NonageCheckState } from './NonageCheckState';

/** Delay before the keyboard comes back after a tap on the dots. */
const REFOCUS_MS = 200;

/**
 * What the opener of the gate may pass in.
 */
export interface NonageCheckPassPageProps {
  /** Runs once after the page has closed on the right code; leaving otherwise never runs it. */
  onPass?: () => void;
}

/** The minor-mode password gate before paying; refuses the system back. */
export function NonageCheckPassPage({ onPass }: NonageCheckPassPageProps) {
  const route = useRoute();
  const [code, setCode] = useState('');
  const input = useRef<HTMLInputElement>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Created once, on the first render, so it keeps its own state between keystrokes and uses the
  // onPass given at that time.
  const [state] = useState(
    () =>
      new NonageCheckState({
        // A function rather than a value, so the password is read from the user model when asked
        // for, not when the page opens.
        password: () => field(userModel.userInfo, 'nonage_password'),
        close: () => route.pop(),
        toast: (message) => Toast.toast(message),
        onPass,
      }),
  );

  useEffect(() => {
    // Answering false refuses a back request.
    route.setWillPop(() => false);
    input.current?.focus();
    // Stops a pending refocus from firing after the page is gone.
    return () => clearTimeout(timer.current);
  }, [route]);

  // The input shows what the state returns, not what was typed, so the state can shorten or clear
  // the entry.
  const onChange = (e: ChangeEvent<HTMLInputElement>) => setCode(state.input(e.target.value));

  const refocus = () => {
    // Focusing a field that already has focus changes nothing, so it is blurred first to make the
    // later focus count.
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    // Only the last tap counts: with taps at 0 and 100 ms, the focus comes once, at 300 ms.
    clearTimeout(timer.current);
    timer.current = setTimeout(() => input.current?.focus(), REFOCUS_MS);
  };

  // A dot is filled while its index is below the code's length: two digits fill dots 0 and 1.
  return (
    <div className={`${skeleton.page} ${styles.page}`}>
      <CommonAppBar title="未成年人保护" />
      <div className={styles.body}>
        <div className={styles.title}>设置密码</div>
        <div className={styles.dots} onClick={refocus} data-testid="nonage-dots">
          {Array.from({ length: NONAGE_CODE_LENGTH }, (_, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: four fixed dots, known by their place
            <span key={i} className={i < code.length ? styles.filled : styles.empty} />
          ))}
        </div>
        <div className={styles.hint}>已开启未成年人保护模式,请输入密码</div>
        <input
          ref={input}
          className={styles.field}
          value={code}
          onChange={onChange}
          inputMode="numeric"
          pattern="[0-9]*"
          maxLength={NONAGE_CODE_LENGTH}
          autoComplete="off"
          aria-label="未成年人保护密码"
        />
      </div>
    </div>
  );
}
