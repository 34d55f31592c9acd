import * as DropdownMenu from '@radix-ui/react-dropdown-menu';
import type { ReactNode } from 'react';
import { CheckIcon } from './icons.generated';
import styles from './Menu.module.css';

// Picking one of these leaves the menu open, so a setting can be seen to change and changed again.
const keepOpen = (event: Event) => event.preventDefault();

/** A `menuitemradio` of a settings menu: chosen with a check mark, and the menu stays. */
export function MenuKeptOpenRadioItem({ value, children }: { value: string; children: ReactNode }) {
  return (
    <DropdownMenu.RadioItem className={styles.item} value={value} onSelect={keepOpen}>
      <span className={styles.check} aria-hidden>
        <DropdownMenu.ItemIndicator>
          <CheckIcon />
        </DropdownMenu.ItemIndicator>
      </span>
      <span className={styles.text}>{children}</span>
    </DropdownMenu.RadioItem>
  );
}

/** A `menuitemcheckbox` of a settings menu: on with a check mark, and the menu stays. */
export function MenuKeptOpenCheckboxItem({ children, checked, onCheckedChange }: { children: ReactNode; checked: boolean; onCheckedChange: (checked: boolean) => void }) {
  return (
    <DropdownMenu.CheckboxItem className={styles.item} checked={checked} onCheckedChange={onCheckedChange} onSelect={keepOpen}>
      <span className={styles.check} aria-hidden>
        <DropdownMenu.ItemIndicator>
          <CheckIcon />
        </DropdownMenu.ItemIndicator>
      </span>
      <span className={styles.text}>{children}</span>
    </DropdownMenu.CheckboxItem>
  );
}
