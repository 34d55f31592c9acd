import type { ReactNode } from 'react';
import { Text } from '../../ui/Text';
import styles from './SectionTitle.module.css';

/** A bold heading over one group of the Playlist tab's controls. */
export function SectionTitle({ id, children }: { id?: string; children: ReactNode }) {
  return (
    <Text id={id} as="h2" variant="titleSmall" color="onSurface" className={styles.title}>
      {children}
    </Text>
  );
}
