import type { ReactNode } from 'react';
import { cx } from './cx';
import styles from './Badge.module.css';
import { VisuallyHidden } from './VisuallyHidden';

/** Inputs of {@link Badge}. */
export interface BadgeProps {
  /** A number or short text; none draws a small dot. */
  content?: ReactNode;
  /** What the badge means, for assistive technology (the drawn badge is hidden from it). */
  label?: string;
  /** Shown only while set. */
  visible?: boolean;
  children: ReactNode;
}

/** A Material 3 badge at the top end of `children`. */
export function Badge({ content, label, visible = true, children }: BadgeProps) {
  return (
    <span className={styles.anchor}>
      {children}
      {visible && (
        <>
          <span className={cx(styles.badge, content == null && styles.dot)} aria-hidden>
            {content}
          </span>
          {label && <VisuallyHidden>{label}</VisuallyHidden>}
        </>
      )}
    </span>
  );
}
