import type { ReactNode } from 'react';
import { cx } from './cx';
import styles from './TopAppBar.module.css';

/** Inputs of {@link TopAppBar}. */
export interface TopAppBarProps {
  /** The screen's title, its one level-1 heading. */
  title: ReactNode;
  /** A second line under the title, saying what the screen holds now. */
  subtitle?: ReactNode;
  /** A navigation button before the title (Back). */
  leading?: ReactNode;
  /** Buttons at the end of the title's row. */
  actions?: ReactNode;
  /** A band under the title's row, e.g. a search field. */
  children?: ReactNode;
  className?: string;
}

/** A Material 3 small top app bar. */
export function TopAppBar({ title, subtitle, leading, actions, children, className }: TopAppBarProps) {
  // The actions come last in the document, so the keyboard reaches the band (the search field)
  // first; the grid still draws them at the end of the title's row.
  return (
    <header className={cx(styles.bar, className)}>
      {leading != null && <div className={styles.leading}>{leading}</div>}
      <div className={cx(styles.titleRow, actions == null && styles.wide)}>
        <div className={styles.heading}>
          <h1 className={styles.title} dir="auto">
            {title}
          </h1>
          {subtitle != null && <p className={styles.subtitle}>{subtitle}</p>}
        </div>
      </div>
      {children != null && <div className={styles.band}>{children}</div>}
      {actions != null && <div className={styles.actions}>{actions}</div>}
    </header>
  );
}
