import type { ButtonHTMLAttributes } from 'react';
import { cx } from './cx';
import styles from './Card.module.css';

/** The whole of a card as one button. */
export function CardAction({ className, type = 'button', ...rest }: ButtonHTMLAttributes<HTMLButtonElement>) {
  return <button type={type} className={cx(styles.action, className)} {...rest} />;
}
