import * as DropdownMenu from '@radix-ui/react-dropdown-menu';
import { useId, type ReactNode } from 'react';
import styles from './MenuGroup.module.css';

/** A titled part of a {@link Menu}: a `group` named by its visible heading. */
export function MenuGroup({ title, children }: { title: string; children: ReactNode }) {
  const id = useId();
  return (
    <DropdownMenu.Group aria-labelledby={id}>
      <DropdownMenu.Label id={id} className={styles.title}>
        {title}
      </DropdownMenu.Label>
      {children}
    </DropdownMenu.Group>
  );
}
