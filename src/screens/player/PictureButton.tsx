import type { ReactNode, Ref } from 'react';
import { IconButton } from '../../ui/IconButton';
import { ActionTooltip } from '../../widgets/ActionTooltip';
import { cx } from '../../ui/cx';
import { claimTap } from './controlPress';
import styles from './playerParts.module.css';

interface PictureButtonProps {
  label: string;
  onPress: () => void;
  children: ReactNode;
  /** Shown on hover and focus; the label by default. */
  tooltip?: string | false;
  pressed?: boolean;
  className?: string;
  ref?: Ref<HTMLButtonElement>;
}

/**
 * A white icon button over the picture. Its press is its own: the page body under it neither
 * flips the controls nor reads a swipe from it.
 */
export function PictureButton({ label, onPress, children, tooltip = label, pressed, className, ref }: PictureButtonProps) {
  const button = (
    <IconButton
      ref={ref}
      label={label}
      aria-pressed={pressed}
      className={cx(styles.onPicture, className)}
      onPointerDown={claimTap}
      onClick={(event) => {
        event.stopPropagation();
        onPress();
      }}
    >
      {children}
    </IconButton>
  );
  return tooltip === false ? button : <ActionTooltip title={tooltip}>{button}</ActionTooltip>;
}
