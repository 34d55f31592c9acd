import { cx } from './cx';
import styles from './Divider.module.css';

/** A 1 px line in the outline-variant colour; `inset` starts it after the leading edge. */
export function Divider({ inset, className }: { inset?: boolean; className?: string }) {
  return <hr className={cx(styles.divider, inset && styles.inset, className)} />;
}
