import { useSyncExternalStore } from 'react';
import type { NewerVersionSignal } from '../platform/newerVersion/types';
import { Button } from '../ui/Button';
import { Text } from '../ui/Text';
import styles from './NewerVersionNotice.module.css';

/** Tells the user, once a newer build has taken the app's databases in another tab, to reload this one. */
export function NewerVersionNotice({ signal }: { signal: NewerVersionSignal }) {
  const arrived = useSyncExternalStore(
    (listener) => signal.onArrival(listener),
    () => signal.arrived(),
  );
  if (!arrived) return null;
  return (
    <div role="alert" className={styles.notice}>
      <Text variant="bodyMedium" className={styles.text}>
        A newer version of Corvala is open in another tab.
      </Text>
      <Button variant="text" className={styles.reload} onClick={() => signal.reload()}>
        Reload
      </Button>
    </div>
  );
}
