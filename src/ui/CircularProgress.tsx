import { cx } from './cx';
import styles from './CircularProgress.module.css';

/** Inputs of {@link CircularProgress}. */
export interface CircularProgressProps {
  /** The progress bar's accessible name; none makes it decorative (a spinner inside a labelled button). */
  label?: string;
  /** 0 to 100; none spins. */
  value?: number;
  /** Diameter in px. */
  size?: number;
  /** Stroke width in px; Material's is 4 at 48 px. */
  thickness?: number;
  /** Drawn in the text colour around it rather than the primary colour. */
  inheritColor?: boolean;
  className?: string;
}

const radius = 20;
const circumference = 2 * Math.PI * radius;

/** A Material 3 circular progress indicator. */
export function CircularProgress({ label, value, size = 40, thickness = 4, inheritColor, className }: CircularProgressProps) {
  const known = value !== undefined;
  const clamped = known ? Math.min(100, Math.max(0, value)) : 0;
  const stroke = (thickness * 48) / size;
  const a11y = label
    ? { role: 'progressbar', 'aria-label': label, ...(known && { 'aria-valuemin': 0, 'aria-valuemax': 100, 'aria-valuenow': Math.round(clamped) }) }
    : { 'aria-hidden': true };
  return (
    <span className={cx(styles.root, !known && styles.spin, inheritColor && styles.inherit, className)} style={{ width: size, height: size }} {...a11y}>
      <svg viewBox="0 0 48 48" width={size} height={size}>
        <circle
          className={styles.arc}
          cx="24"
          cy="24"
          r={radius}
          fill="none"
          strokeWidth={stroke}
          transform="rotate(-90 24 24)"
          {...(known && { strokeDasharray: circumference, strokeDashoffset: circumference * (1 - clamped / 100) })}
        />
      </svg>
    </span>
  );
}
