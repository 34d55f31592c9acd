import * as RadixTooltip from '@radix-ui/react-tooltip';
import type { ReactElement } from 'react';
import styles from './Tooltip.module.css';

/** Inputs of {@link Tooltip}. */
export interface TooltipProps {
  /** The text shown; the button keeps its own accessible name. */
  title: string;
  /** One focusable element (a button) that the tooltip describes. */
  children: ReactElement;
  open?: boolean;
  onOpenChange?: (open: boolean) => void;
  /** Wait before showing on hover, in ms. */
  delayMs?: number;
}

/**
 * A Material 3 plain tooltip: shown on hover after a short wait and at once on keyboard focus,
 * hidden on Escape, on leaving and on press.
 */
export function Tooltip({ title, children, open, onOpenChange, delayMs = 500 }: TooltipProps) {
  return (
    <RadixTooltip.Provider delayDuration={delayMs}>
      <RadixTooltip.Root open={open} onOpenChange={onOpenChange}>
        <RadixTooltip.Trigger asChild>{children}</RadixTooltip.Trigger>
        <RadixTooltip.Portal>
          <RadixTooltip.Content className={styles.tooltip} side="bottom" sideOffset={4} collisionPadding={8}>
            {title}
          </RadixTooltip.Content>
        </RadixTooltip.Portal>
      </RadixTooltip.Root>
    </RadixTooltip.Provider>
  );
}
