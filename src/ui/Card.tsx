import type { HTMLAttributes, ReactNode } from 'react';
import { cx } from './cx';
import styles from './Card.module.css';

/** Inputs of {@link Card}. */
export interface CardProps extends HTMLAttributes<HTMLElement> {
  variant?: 'filled' | 'outlined';
  /** The element drawn, e.g. `section` or `li`. */
  as?: 'div' | 'section' | 'article' | 'li';
  children?: ReactNode;
}

/** A Material 3 card: a 12 px rounded container. */
export function Card({ variant = 'filled', as: Element = 'div', className, ...rest }: CardProps) {
  return <Element className={cx(styles.card, variant === 'outlined' && styles.outlined, className)} {...rest} />;
}

