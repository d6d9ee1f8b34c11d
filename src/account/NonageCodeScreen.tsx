import { type ChangeEvent, useEffect, useRef } from 'react';
import { CommonAppBar } from '../widgets/common';
import skeleton from '../widgets/common/pageSkeleton.module.css';
import styles from './NonageCheckPassPage.module.css';
import { NONAGE_CODE_LENGTH, sanitizeCode } from './nonageCode';

/** Delay before the keyboard comes back after a tap on the dots. */
const REFOCUS_MS = 200;

export interface NonageCodeScreenProps {
  title: string;
  hint: string;
  code: string;
  /** The field's new text, digits only and at most four. */
  onCode: (code: string) => void;
  /** Takes the focus away, e.g. before a save; the page calls it. */
  blurRef?: { current: (() => void) | null };
}

/** The minor-mode code entry: four dots over a hidden numeric field; the digits are never shown. */
export function NonageCodeScreen({ title, hint, code, onCode, blurRef }: NonageCodeScreenProps) {
  const input = useRef<HTMLInputElement>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => {
    input.current?.focus();
    if (blurRef) blurRef.current = () => input.current?.blur();
    return () => clearTimeout(timer.current);
  }, [blurRef]);

  const refocus = () => {
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    clearTimeout(timer.current);
    timer.current = setTimeout(() => input.current?.focus(), REFOCUS_MS);
  };

  return (
    <div className={`${skeleton.page} ${styles.page}`}>
      <CommonAppBar title="未成年人保护" />
      <div className={styles.body}>
        <div className={styles.title}>{title}</div>
        <div className={styles.dots} onClick={refocus} data-testid="nonage-dots">
          {Array.from({ length: NONAGE_CODE_LENGTH }, (_, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: four fixed dots, known by their place
            <span key={i} className={i < code.length ? styles.filled : styles.empty} />
          ))}
        </div>
        <div className={styles.hint}>{hint}</div>
        <input
          ref={input}
          className={styles.field}
          value={code}
          onChange={(e: ChangeEvent<HTMLInputElement>) => onCode(sanitizeCode(e.target.value))}
          type="password"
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
