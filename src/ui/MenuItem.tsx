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

/** A `menuitemcheckbox`: an on/off setting in a menu, with a check mark while on. */
export function MenuCheckboxItem({ children, checked, onCheckedChange }: { children: ReactNode; checked: boolean; onCheckedChange: (checked: boolean) => void }) {
  return (
    <DropdownMenu.CheckboxItem className={styles.item} checked={checked} onCheckedChange={onCheckedChange}>
      <span className={styles.check} aria-hidden>
        <DropdownMenu.ItemIndicator>
          <CheckIcon />
        </DropdownMenu.ItemIndicator>
      </span>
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

/** One choice of a {@link MenuRadioGroup}, with a check mark while chosen. */
export function MenuRadioItem({ value, children }: { value: string; children: ReactNode }) {
  return (
    <DropdownMenu.RadioItem className={styles.item} value={value}>
      <span className={styles.check} aria-hidden>
        <DropdownMenu.ItemIndicator>
          <CheckIcon />
        </DropdownMenu.ItemIndicator>
      </span>
      <span className={styles.text}>{children}</span>
    </DropdownMenu.RadioItem>
  );
}

/** A line between groups of items. */
export function MenuSeparator() {
  return <DropdownMenu.Separator className={styles.separator} />;
}
