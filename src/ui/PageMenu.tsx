import * as DropdownMenu from '@radix-ui/react-dropdown-menu';
import type { ReactElement, ReactNode } from 'react';
import { cx } from './cx';
import { useMenuOpen } from './useMenuOpen';
import styles from './Menu.module.css';

/** Inputs of {@link PageMenu}. */
export interface PageMenuProps {
  trigger: ReactElement;
  label: string;
  children: ReactNode;
  open: boolean;
  onOpenChange: (open: boolean) => void;
  /** The element the menu is drawn in: inside the page's own landmark and layer. */
  container: HTMLElement | null;
  className?: string;
}

/**
 * A Material 3 menu drawn inside a full page rather than at the end of the document, so it sits
 * in that page's layer and landmark; keys and focus as in {@link Menu}.
 */
export function PageMenu({ trigger, label, children, open, onOpenChange, container, className }: PageMenuProps) {
  const [shown, change] = useMenuOpen(open, onOpenChange);
  return (
    <DropdownMenu.Root open={shown} onOpenChange={change} modal={false}>
      <DropdownMenu.Trigger asChild>{trigger}</DropdownMenu.Trigger>
      <DropdownMenu.Portal container={container}>
        {/* Radix names the menu after its trigger; our label is the name meant. */}
        <DropdownMenu.Content aria-label={label} aria-labelledby={undefined} align="end" sideOffset={4} collisionPadding={8} className={cx(styles.menu, className)}>
          {children}
        </DropdownMenu.Content>
      </DropdownMenu.Portal>
    </DropdownMenu.Root>
  );
}
