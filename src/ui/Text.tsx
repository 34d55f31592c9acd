import type { ElementType, HTMLAttributes, ReactNode } from 'react';
import type { M3TypeRole } from '../theme/typeScale';
import { cx } from './cx';
import styles from './Text.module.css';
import roles from './typography.module.css';

/** The colour roles text is drawn in; `inherit` keeps the parent's. */
export type TextColor = 'inherit' | 'onSurface' | 'onSurfaceVariant' | 'primary' | 'error';

const defaultElement: Record<M3TypeRole, ElementType> = {
  displayLarge: 'h1', displayMedium: 'h1', displaySmall: 'h1',
  headlineLarge: 'h2', headlineMedium: 'h2', headlineSmall: 'h2',
  titleLarge: 'h2', titleMedium: 'h3', titleSmall: 'h3',
  labelLarge: 'span', labelMedium: 'span', labelSmall: 'span',
  bodyLarge: 'p', bodyMedium: 'p', bodySmall: 'p',
};

/** Inputs of {@link Text}. */
export interface TextProps extends HTMLAttributes<HTMLElement> {
  variant: M3TypeRole;
  /** The element drawn; by default a heading for titles and headlines, a paragraph for body text. */
  as?: ElementType;
  color?: TextColor;
  /** One line, cut with an ellipsis. */
  noWrap?: boolean;
  children?: ReactNode;
}

/** Text in one role of the Material 3 type scale. */
export function Text({ variant, as, color = 'inherit', noWrap, className, ...rest }: TextProps) {
  const Element = as ?? defaultElement[variant];
  return (
    <Element
      className={cx(styles.text, roles[variant], color !== 'inherit' && styles[color], noWrap && styles.noWrap, className)}
      {...rest}
    />
  );
}
