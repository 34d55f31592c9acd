import type { CSSProperties } from 'react';
import { cx } from './cx';
import styles from './LinearProgress.module.css';

/** Inputs of {@link LinearProgress}. */
export interface LinearProgressProps {
  /** The progress bar's accessible name; none makes it decorative, hidden from assistive technology. */
  label?: string;
  /** 0 to 100; none draws a moving bar of unknown progress. */
  value?: number;
  /** The progress in words, read instead of the percentage. */
  valueText?: string;
  className?: string;
  style?: CSSProperties;
}

/** A Material 3 linear progress indicator. */
export function LinearProgress({ label, value, valueText, className, style }: LinearProgressProps) {
  const known = value !== undefined;
  const clamped = known ? Math.min(100, Math.max(0, value)) : undefined;
  const a11y = label
    ? {
        role: 'progressbar',
        'aria-label': label,
        'aria-valuemin': known ? 0 : undefined,
        'aria-valuemax': known ? 100 : undefined,
        'aria-valuenow': clamped === undefined ? undefined : Math.round(clamped),
        'aria-valuetext': valueText,
      }
    : { 'aria-hidden': true };
  return (
    // Spans, so the bar may sit inside a line of text (a list row's supporting line).
    <span
      {...a11y}
      data-progress={clamped === undefined ? undefined : String(clamped)}
      className={cx(styles.track, !known && styles.indeterminate, className)}
      style={style}
    >
      <span className={styles.bar} style={clamped === undefined ? undefined : { transform: `scaleX(${clamped / 100})` }} />
    </span>
  );
}
