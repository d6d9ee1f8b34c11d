// Form pieces of the full-page forms (login, first-login steps, password pages):
// the back bar, the gradient button and the grey pill field.
import { Input } from 'antd-mobile';
import type { ReactNode } from 'react';
import { ListViewNoneStyle } from './CommonScrollConfiguration';
import styles from './FormParts.module.css';

/** Takes the keyboard focus away before a request goes out. */
export function dropFocus(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

/** The back arrow button; `className` sizes it for its bar. */
export function BackArrow({ onClick, className }: { onClick: () => void; className?: string }) {
  return (
    <button type="button" className={className ?? styles.back} aria-label="返回" onClick={onClick}>
      <svg className={styles.arrow} viewBox="0 0 24 24" aria-hidden="true">
        <path
          d="M15.5 4 7.5 12l8 8"
          fill="none"
          stroke="currentColor"
          strokeWidth="2.2"
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      </svg>
    </button>
  );
}

/** A white bar holding only the back arrow. */
export function BackBar({ onBack }: { onBack: () => void }) {
  return (
    <div className={styles.bar}>
      <BackArrow onClick={onBack} />
    </div>
  );
}

export function GradientButton({
  children,
  onClick,
  className,
}: {
  children: ReactNode;
  onClick: () => void;
  className?: string;
}) {
  return (
    <button
      type="button"
      className={className ? `${styles.gradientButton} ${className}` : styles.gradientButton}
      onClick={onClick}
    >
      {children}
    </button>
  );
}

export interface PillFieldProps {
  value: string;
  onChange: (value: string) => void;
  placeholder: string;
  /** "+86" before the field. */
  prefix?: string;
  type?: 'text' | 'tel' | 'password';
  maxLength?: number;
  /** What stands at the right end (the get-code button). */
  suffix?: ReactNode;
  /** "one-time-code" for SMS code fields; off otherwise. */
  autoComplete?: string;
  readOnly?: boolean;
}

export function PillField({
  value,
  onChange,
  placeholder,
  prefix,
  type = 'text',
  maxLength,
  suffix,
  autoComplete = 'off',
  readOnly,
}: PillFieldProps) {
  return (
    <div className={styles.pill}>
      {prefix && <span className={styles.prefix}>{prefix}</span>}
      <Input
        className={styles.input}
        value={value}
        onChange={onChange}
        placeholder={placeholder}
        type={type}
        inputMode={type === 'tel' ? 'numeric' : undefined}
        maxLength={maxLength}
        autoComplete={autoComplete}
        readOnly={readOnly}
      />
      {suffix}
    </div>
  );
}

/** A white full-page column that scrolls without an overscroll glow. */
export function ScrollPage({ children, testId }: { children: ReactNode; testId?: string }) {
  return (
    <div className={[styles.scroll, ListViewNoneStyle].filter(Boolean).join(' ')} data-testid={testId}>
      {children}
    </div>
  );
}
