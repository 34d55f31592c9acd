/*
 * Draws a promotion card from fixed text, an icon and one button. It keeps no state and opens
 * nothing itself: a press only calls the callback handed in by the parent.
 */
import { Button } from '../../ui/Button';
import { LiveTvIcon } from '../../ui/icons.generated';
import { Text } from '../../ui/Text';
import styles from './CompanionAppCard.module.css';

/** The card that promotes the companion streaming app; "Kholo" runs `onOpen`. */
export function CompanionAppCard({ onOpen }: { onOpen: () => void }) {
  // The section gets its accessible name from the heading's id, so both strings must change
  // together.
  return (
    <section aria-labelledby="zarimo-title" className={styles.card}>
      <LiveTvIcon size={36} className={styles.icon} />
      <div className={styles.texts}>
        <Text id="zarimo-title" as="h2" variant="titleSmall" className={styles.title}>
          Zarimo — Kavelo TV
        </Text>
        <Text variant="bodySmall" color="onSurfaceVariant" className={styles.line}>
          Kavelo ki official streaming: 90+ channels, live cricket, dramas. (Alag app me khulegi)
        </Text>
      </div>
      <Button variant="filled" className={styles.open} onClick={onOpen}>
        Kholo
      </Button>
    </section>
  );
}
