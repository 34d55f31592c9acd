import type { ButtonHTMLAttributes, ReactNode, Ref } from 'react';
import { cx } from './cx';
import styles from './IconButton.module.css';

/** Inputs of {@link IconButton}. */
export interface IconButtonProps extends Omit<ButtonHTMLAttributes<HTMLButtonElement>, 'aria-label'> {
  /** The accessible name: an icon alone says nothing to assistive technology. */
  label: string;
  variant?: 'standard' | 'filled' | 'tonal';
  /** Given, the button is a toggle (`aria-pressed`) drawn in the primary colour when on. */
  selected?: boolean;
  children: ReactNode;
  ref?: Ref<HTMLButtonElement>;
}

/** A Material 3 icon button: a 40 px circle in a 48 px touch target. */
export function IconButton({ label, variant = 'standard', selected, className, type = 'button', ...rest }: IconButtonProps) {
  return (
    <button
      type={type}
      aria-label={label}
      aria-pressed={selected}
      className={cx(styles.iconButton, variant !== 'standard' && styles[variant], selected && styles.selected, className)}
      {...rest}
    />
  );
}
