import type { CSSProperties } from 'react';
import { cx } from './cx';
import styles from './LinearProgress.module.css';

/** Inputs of {@link LinearProgress}. */
export interface LinearProgressProps {
  /** The progress bar's accessible name. */
  label: string;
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
  return (
    <div
      role="progressbar"
      aria-label={label}
      aria-valuemin={known ? 0 : undefined}
      aria-valuemax={known ? 100 : undefined}
      aria-valuenow={clamped === undefined ? undefined : Math.round(clamped)}
      aria-valuetext={valueText}
      className={cx(styles.track, !known && styles.indeterminate, className)}
      style={style}
    >
      <div className={styles.bar} style={clamped === undefined ? undefined : { transform: `scaleX(${clamped / 100})` }} />
    </div>
  );
}
