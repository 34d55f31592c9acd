import type { ButtonHTMLAttributes, ReactNode, Ref } from 'react';
import { cx } from './cx';
import { CheckIcon } from './icons.generated';
import styles from './Chip.module.css';

/** Inputs of {@link Chip}. */
export interface ChipProps extends ButtonHTMLAttributes<HTMLButtonElement> {
  label: ReactNode;
  /** A selected filter chip shows a check mark (or `icon`) and `aria-pressed`. */
  selected?: boolean;
  /** A leading 18 px icon; a selected chip without one shows a check mark. */
  icon?: ReactNode;
  ref?: Ref<HTMLButtonElement>;
}

/** A Material 3 filter chip: a toggle button drawn 32 px high inside its own 48 px touch target. */
export function Chip({ label, selected = false, icon, className, type = 'button', ...rest }: ChipProps) {
  const leading = icon ?? (selected ? <CheckIcon size={18} /> : null);
  return (
    <button type={type} aria-pressed={selected} className={cx(styles.chip, selected && styles.selected, className)} {...rest}>
      <span className={cx(styles.face, leading != null && styles.withIcon)}>
        {leading != null && <span className={styles.icon} aria-hidden>{leading}</span>}
        <span className={styles.label}>{label}</span>
      </span>
    </button>
  );
}
