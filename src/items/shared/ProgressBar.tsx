/*
 * Draws a progress bar from raw server values: progressFraction reduces them to one number from 0
 * to 1, which sets the width, the test attribute and the accessible value alike.
 */
import { dp } from '../../designUnits';
import styles from './items.module.css';
import { progressFraction } from './progress';

export interface ProgressBarProps {
  now: unknown;
  total: unknown;
  className?: string;
  fillClassName?: string;
  testId?: string;
}

/** A rounded bar filled to "now" over "total", never outside its track. */
export function ProgressBar({ now, total, className, fillClassName, testId }: ProgressBarProps) {
  const fraction = progressFraction(now, total);
  // At 1 of 1000 the width would be 0.1%, so the minimum width keeps a started bar visible; at 0
  // no minimum applies.
  return (
    <div
      className={[styles.track, className].filter(Boolean).join(' ')}
      data-testid={testId}
      data-value={String(fraction)}
      role="progressbar"
      aria-valuemin={0}
      aria-valuemax={1}
      aria-valuenow={fraction}
    >
      <div
        className={[styles.fill, fillClassName].filter(Boolean).join(' ')}
        style={{ width: `${fraction * 100}%`, minWidth: fraction > 0 ? dp(4) : 0 }}
      />
    </div>
  );
}
