import type { HTMLAttributes, ReactNode } from 'react';
import { cx } from './cx';
import styles from './List.module.css';

/** A Material 3 list: a `list` with an accessible name when given. */
export function List({ label, className, children, ...rest }: HTMLAttributes<HTMLUListElement> & { label?: string; children: ReactNode }) {
  return (
    <ul aria-label={label} className={cx(styles.list, className)} {...rest}>
      {children}
    </ul>
  );
}
