import * as DropdownMenu from '@radix-ui/react-dropdown-menu';
import { useState, type ReactElement, type ReactNode } from 'react';
import { cx } from './cx';
import { useMenuOpen } from './useMenuOpen';
import styles from './Menu.module.css';

const landmarks = 'main, section[aria-label], [role="region"], [role="dialog"]';

/** Inputs of {@link Menu}. */
export interface MenuProps {
  /** The button that opens the menu; it gets `aria-haspopup` and `aria-expanded`. */
  trigger: ReactElement;
  /** The menu's accessible name. */
  label: string;
  children: ReactNode;
  open?: boolean;
  onOpenChange?: (open: boolean) => void;
  align?: 'start' | 'end';
  className?: string;
  /** The focus goes to the first item when the menu opens, rather than to the menu. */
  focusFirstItem?: boolean;
}

// Radix moves the focus to the menu itself unless it saw the key that opened it; focus already
// inside the menu when it mounts is left where it is.
function focusFirst(menu: HTMLDivElement | null) {
  menu?.querySelector<HTMLElement>('[role^="menuitem"]:not([data-disabled])')?.focus({ preventScroll: true });
}

/**
 * A Material 3 menu under its button: the arrow keys, Home, End and typed letters move through its
 * items, Enter or Space picks one, Escape or Back closes it, and focus goes back to the button.
 */
export function Menu({ trigger, label, children, open, onOpenChange, align = 'end', className, focusFirstItem = false }: MenuProps) {
  const [shown, change] = useMenuOpen(open, onOpenChange);
  const [landmark, setLandmark] = useState<HTMLElement | null>(null);
  return (
    <DropdownMenu.Root open={shown} onOpenChange={change} modal={false}>
      <DropdownMenu.Trigger asChild>{trigger}</DropdownMenu.Trigger>
      {/* The menu is drawn in the landmark of its button, so no content of the page lies outside one. */}
      <span hidden ref={(node) => setLandmark(node?.closest<HTMLElement>(landmarks) ?? null)} />
      <DropdownMenu.Portal container={landmark}>
        <DropdownMenu.Content aria-label={label} align={align} sideOffset={4} collisionPadding={8} ref={focusFirstItem ? focusFirst : undefined} className={cx(styles.menu, className)}>
          {children}
        </DropdownMenu.Content>
      </DropdownMenu.Portal>
    </DropdownMenu.Root>
  );
}
