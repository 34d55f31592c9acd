import type { GuideState } from '../../guide/guideState';
import { IconButton } from '../../ui/IconButton';
import { DeleteOutlineIcon } from '../../ui/icons.generated';
import { Text } from '../../ui/Text';
import { formatCount } from '../../widgets/formatCount';
import styles from './GuideSourceList.module.css';

/**
 * The guides in use, in the order they are merged: the user's own (each with a button that
 * removes it) then the playlist's, each with what it matched or why it gave nothing.
 */
export function GuideSourceList({ guide }: { guide: GuideState }) {
  const sources = guide.sources;
  if (sources.length === 0) return null;
  const own = new Set(guide.userAddresses);
  // With no guide at all the section's own error box says why; beside each, only when others stand.
  const errorsBeside = guide.guide !== undefined && !guide.loading;
  return (
    <ul className={styles.list} aria-label="Programme guides">
      {sources.map(({ address, matched, error }) => (
        <li key={address} className={styles.item} aria-label={address}>
          <div className={styles.texts}>
            <Text variant="bodyMedium">{address}</Text>
            {error !== undefined && errorsBeside ? (
              <Text variant="bodySmall" color="error">
                {error}
              </Text>
            ) : (
              <Text variant="bodySmall" color="onSurfaceVariant">
                {[own.has(address) ? 'Added' : 'From the playlist', guide.guide && error === undefined ? `${formatCount(matched)} channels matched` : ''].filter(Boolean).join(' · ')}
              </Text>
            )}
          </div>
          {own.has(address) && (
            <IconButton label={`Remove guide ${address}`} onClick={() => void guide.removeUserAddress(address)}>
              <DeleteOutlineIcon />
            </IconButton>
          )}
        </li>
      ))}
    </ul>
  );
}
