import { Input, TextArea } from 'antd-mobile';
import { useState } from 'react';
import { type ServerMap, text } from '../../core/base/serverValue';
import { useRoute } from '../../core/nav';
import { BackArrow, CommonAppBar } from '../../widgets/common';
import { CachedPic } from '../../widgets/pictures';
import styles from './RoomForm.module.css';
import { charCount, clipChars, digitsOnly, PASSWORD_DIGITS, WELCOME_LIMIT } from './roomFormRules';

/** The form's bar: the entertainment room's own dark one, the common app bar for the other kinds. */
export function RoomFormHeader({ dark, title }: { dark: boolean; title: string }) {
  const route = useRoute();
  if (!dark) return <CommonAppBar title={title} />;
  return (
    <header className={styles.darkBar}>
      <BackArrow className={styles.darkBack} onClick={() => route.pop()} />
      <h1 className={styles.darkTitle}>{title}</h1>
    </header>
  );
}

/** The room's name, with the kind's price beside its label where one is shown. */
export function NameField({
  label,
  price,
  value,
  onChange,
}: {
  label: string;
  price?: string;
  value: string;
  onChange: (name: string) => void;
}) {
  return (
    <>
      <div className={styles.labelRow}>
        <span className={styles.label}>{label}</span>
        {price !== undefined && <span className={styles.price}>{price}</span>}
      </div>
      <Input
        className={styles.field}
        value={value}
        onChange={onChange}
        placeholder="请输入房间名称"
        aria-label={label}
      />
    </>
  );
}

/** The room tags "房间类型"; the selection is a position in the list. */
export function TagChips({
  tags,
  selected,
  onSelect,
}: {
  tags: ServerMap[];
  selected: number;
  onSelect: (index: number) => void;
}) {
  return (
    <>
      <div className={styles.label}>房间类型</div>
      <div className={styles.chips}>
        {tags.map((tag, i) => (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: the position is the selection the form sends
            key={`${text(tag.id)}-${i}`}
            type="button"
            className={i === selected ? `${styles.chip} ${styles.chipOn}` : styles.chip}
            aria-pressed={i === selected}
            onClick={() => onSelect(i)}
          >
            {text(tag.name)}
          </button>
        ))}
      </div>
    </>
  );
}

/** The entertainment room's backgrounds "房间背景"; the selection is a position in the list. */
export function BackStrip({
  backs,
  selected,
  onSelect,
}: {
  backs: ServerMap[];
  selected: number;
  onSelect: (index: number) => void;
}) {
  return (
    <>
      <div className={styles.label}>房间背景</div>
      <div className={styles.strip} data-testid="back-strip">
        {backs.map((back, i) => (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: the position is the selection the form sends
            key={`${text(back.image)}-${i}`}
            type="button"
            className={i === selected ? `${styles.thumb} ${styles.thumbOn}` : styles.thumb}
            aria-pressed={i === selected}
            aria-label={`背景${i + 1}`}
            onClick={() => onSelect(i)}
          >
            <CachedPic url={text(back.cover_image)} width={60} height={100} fit="cover" />
          </button>
        ))}
      </div>
    </>
  );
}

/** The timed room's four-digit password, hidden until the eye shows it. */
export function PasswordField({ value, onChange }: { value: string; onChange: (password: string) => void }) {
  const [shown, setShown] = useState(false);
  return (
    <>
      <div className={styles.label}>进入临时房密码</div>
      <div className={styles.fieldRow}>
        <Input
          className={styles.field}
          value={value}
          onChange={(v) => onChange(digitsOnly(v, PASSWORD_DIGITS))}
          placeholder="请输入4位数房间密码"
          type={shown ? 'text' : 'password'}
          inputMode="numeric"
          autoComplete="new-password"
          aria-label="进入临时房密码"
        />
        <button
          type="button"
          className={styles.eye}
          aria-label={shown ? '隐藏密码' : '显示密码'}
          aria-pressed={shown}
          onClick={() => setShown((s) => !s)}
        >
          <svg viewBox="0 0 24 24" aria-hidden="true">
            <path
              d="M2 12s3.6-7 10-7 10 7 10 7-3.6 7-10 7S2 12 2 12Z"
              fill="none"
              stroke="currentColor"
              strokeWidth="1.8"
            />
            <circle cx="12" cy="12" r="3" fill="none" stroke="currentColor" strokeWidth="1.8" />
            {!shown && <path d="M4 4l16 16" stroke="currentColor" strokeWidth="1.8" />}
          </svg>
        </button>
      </div>
    </>
  );
}

/** The hours a new timed room is bought for, with the total they cost. */
export function HoursField({
  value,
  total,
  onChange,
}: {
  value: string;
  total: string;
  onChange: (hours: string) => void;
}) {
  return (
    <>
      <div className={styles.label}>临时房小时数</div>
      <div className={styles.fieldRow}>
        <Input
          className={styles.field}
          value={value}
          onChange={(v) => onChange(digitsOnly(v))}
          placeholder="请输入小时数，最少5小时"
          inputMode="numeric"
          aria-label="临时房小时数"
        />
        <span className={styles.price} data-testid="total-price">
          {total}
        </span>
      </div>
    </>
  );
}

/** The welcome words, clipped at their limit, with the count typed. */
export function WelcomeField({
  label,
  value,
  onChange,
}: {
  label: string;
  value: string;
  onChange: (welcome: string) => void;
}) {
  return (
    <>
      <div className={styles.label}>{label}</div>
      <div className={styles.welcomeBox}>
        <TextArea
          className={styles.welcome}
          value={value}
          onChange={(v) => onChange(clipChars(v, WELCOME_LIMIT))}
          placeholder="在此输入欢迎词，限50字"
          rows={4}
          aria-label={label}
        />
        <span className={styles.counter}>
          {charCount(value)}/{WELCOME_LIMIT}
        </span>
      </div>
    </>
  );
}
