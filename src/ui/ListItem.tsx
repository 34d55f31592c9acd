import type { HTMLAttributes, ReactNode } from 'react';
import { cx } from './cx';
import styles from './List.module.css';

/** Inputs of {@link ListItem}. */
export interface ListItemProps extends Omit<HTMLAttributes<HTMLLIElement>, 'onClick'> {
  /** The first line; names from playlists wrap anywhere. */
  headline: ReactNode;
  /** The second line. */
  supporting?: ReactNode;
  /** A 24 px icon, or with `avatar` a 40 px round avatar (a logo or a letter). */
  leading?: ReactNode;
  avatar?: boolean;
  /** An action at the end (an icon button), outside the row's own button. */
  trailing?: ReactNode;
  /** Given, the row's text and leading part are one button. */
  onClick?: () => void;
  /** The row's button's accessible name, when its text alone would not say what it does. */
  buttonLabel?: string;
  selected?: boolean;
  /** The row's button cannot be pressed (a load is running). */
  disabled?: boolean;
}

/** A one- or two-line Material 3 list item, optionally pressable, with leading and trailing parts. */
export function ListItem({ headline, supporting, leading, avatar, trailing, onClick, buttonLabel, selected, disabled, className, ...rest }: ListItemProps) {
  const body = (
    <>
      {leading != null && <span className={cx(styles.leading, avatar && styles.avatar)} aria-hidden={avatar || undefined}>{leading}</span>}
      <span className={styles.texts}>
        <span className={styles.headline} dir="auto">{headline}</span>
        {supporting != null && <span className={styles.supporting} dir="auto">{supporting}</span>}
      </span>
    </>
  );
  return (
    <li className={cx(styles.item, supporting != null && styles.twoLine, selected && styles.selected, className)} {...rest}>
      {onClick ? (
        <button type="button" className={styles.button} aria-label={buttonLabel} aria-current={selected || undefined} disabled={disabled} onClick={onClick}>
          {body}
        </button>
      ) : (
        body
      )}
      {trailing != null && <span className={styles.trailing}>{trailing}</span>}
    </li>
  );
}
