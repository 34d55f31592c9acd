import * as DropdownMenu from '@radix-ui/react-dropdown-menu';
import type { ReactNode } from 'react';
import { CheckIcon } from './icons.generated';
import styles from './Menu.module.css';

/** A plain `menuitem` of a {@link Menu}; `onSelect` runs and the menu closes. */
export function MenuItem({ children, leading, onSelect, disabled }: { children: ReactNode; leading?: ReactNode; onSelect?: () => void; disabled?: boolean }) {
  return (
    <DropdownMenu.Item className={styles.item} onSelect={onSelect} disabled={disabled}>
      {leading != null && <span className={styles.leading} aria-hidden>{leading}</span>}
      <span className={styles.text}>{children}</span>
    </DropdownMenu.Item>
  );
}

// Picking a kept-open item leaves the menu open, so a setting can be seen to change and changed again.
const keepOpen = (event: Event) => event.preventDefault();

/** The check mark of a checkbox or radio item, drawn while it is on. */
function CheckMark() {
  return (
    <span className={styles.check} aria-hidden>
      <DropdownMenu.ItemIndicator>
        <CheckIcon />
      </DropdownMenu.ItemIndicator>
    </span>
  );
}

interface MenuCheckboxItemProps {
  children: ReactNode;
  checked: boolean;
  onCheckedChange: (checked: boolean) => void;
  /** Leaves the menu open when picked, as a settings menu does. */
  keptOpen?: boolean;
}

/** A `menuitemcheckbox`: an on/off setting in a menu, with a check mark while on. */
export function MenuCheckboxItem({ children, checked, onCheckedChange, keptOpen = false }: MenuCheckboxItemProps) {
  return (
    <DropdownMenu.CheckboxItem className={styles.item} checked={checked} onCheckedChange={onCheckedChange} onSelect={keptOpen ? keepOpen : undefined}>
      <CheckMark />
      <span className={styles.text}>{children}</span>
    </DropdownMenu.CheckboxItem>
  );
}

/** A set of `menuitemradio`s of which one is chosen. */
export function MenuRadioGroup({ value, onValueChange, children }: { value: string; onValueChange: (value: string) => void; children: ReactNode }) {
  return (
    <DropdownMenu.RadioGroup value={value} onValueChange={onValueChange}>
      {children}
    </DropdownMenu.RadioGroup>
  );
}

/** One choice of a {@link MenuRadioGroup}, with a check mark while chosen; `keptOpen` leaves the menu open when picked. */
export function MenuRadioItem({ value, children, keptOpen = false }: { value: string; children: ReactNode; keptOpen?: boolean }) {
  return (
    <DropdownMenu.RadioItem className={styles.item} value={value} onSelect={keptOpen ? keepOpen : undefined}>
      <CheckMark />
      <span className={styles.text}>{children}</span>
    </DropdownMenu.RadioItem>
  );
}

/** A line between groups of items. */
export function MenuSeparator() {
  return <DropdownMenu.Separator className={styles.separator} />;
}
