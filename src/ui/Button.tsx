import type { ButtonHTMLAttributes, ReactNode, Ref } from 'react';
import { cx } from './cx';
import styles from './Button.module.css';

/** Inputs of {@link Button}. */
export interface ButtonProps extends ButtonHTMLAttributes<HTMLButtonElement> {
  variant?: 'filled' | 'tonal' | 'outlined' | 'text';
  /** An 18 px icon before the label. */
  startIcon?: ReactNode;
  endIcon?: ReactNode;
  fullWidth?: boolean;
  ref?: Ref<HTMLButtonElement>;
}

/** A Material 3 common button; its label is its accessible name. */
export function Button({ variant = 'filled', startIcon, endIcon, fullWidth, className, children, type = 'button', ...rest }: ButtonProps) {
  return (
    <button
      type={type}
      className={cx(styles.button, styles[variant], startIcon != null && styles.withStart, fullWidth && styles.fullWidth, className)}
      {...rest}
    >
      {startIcon != null && <span className={styles.icon} aria-hidden>{startIcon}</span>}
      {children}
      {endIcon != null && <span className={styles.icon} aria-hidden>{endIcon}</span>}
    </button>
  );
}
