/*
 * Draws a name and an address as two lines beside an icon, straight from its inputs and without
 * state.
 */
import { PlaylistPlayIcon } from '../../ui/icons.generated';
import { Text } from '../../ui/Text';
import styles from './CurrentPlaylistRow.module.css';

/** The playlist now loaded: its label over its address, each on one line. */
export function CurrentPlaylistRow({ name, url }: { name: string; url: string }) {
  // The group role and its label are how the screen's tests find this row; a missing row means
  // nothing is loaded.
  return (
    <div role="group" aria-label="Current playlist" className={styles.row}>
      <PlaylistPlayIcon className={styles.icon} />
      <div className={styles.texts}>
        <Text variant="bodyLarge" color="onSurface" dir="auto" noWrap>
          {name}
        </Text>
        <Text variant="bodyMedium" color="onSurfaceVariant" noWrap>
          {url}
        </Text>
      </div>
    </div>
  );
}
