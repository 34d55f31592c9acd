import { progressText } from '../../state/loadProgress';
import type { AppState } from '../../state/appState';
import { useObservable } from '../../lib/useObservable';
import { Button } from '../../ui/Button';
import { Text } from '../../ui/Text';
import { LoadBar } from '../../widgets/LoadBar';
import styles from './LoadProgressRow.module.css';

/** While a load runs: how far it is, and a way to stop it. */
export function LoadProgressRow({ appState }: { appState: AppState }) {
  useObservable(appState.progress);
  const now = appState.progress.current;
  return (
    <div className={styles.row}>
      <div className={styles.bar}>
        <LoadBar progress={appState.progress} label="Playlist download" />
        {/* The bar says the same to assistive technology. */}
        <Text variant="bodySmall" color="onSurfaceVariant" aria-hidden className={styles.text}>
          {now === undefined ? '' : progressText(now)}
        </Text>
      </div>
      <Button variant="text" className={styles.cancel} onClick={() => appState.cancelLoad()}>
        Cancel
      </Button>
    </div>
  );
}
