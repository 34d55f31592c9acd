import type { ReactNode } from 'react';
import styles from './EmptyState.module.css';

/** Inputs of {@link EmptyState}. */
export interface EmptyStateProps {
  /** A 64 px icon. */
  icon: ReactNode;
  title: string;
  hint: string;
  /** Shown under the hint. */
  children?: ReactNode;
}

/** A page-centred column saying why a list has nothing to show and what to do about it. */
export function EmptyState({ icon, title, hint, children }: EmptyStateProps) {
  return (
    <div className={styles.empty}>
      <span className={styles.icon} aria-hidden>
        {icon}
      </span>
      <p className={styles.title}>{title}</p>
      <p className={styles.hint}>{hint}</p>
      {children}
    </div>
  );
}
