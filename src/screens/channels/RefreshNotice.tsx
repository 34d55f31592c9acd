import { Button } from '../../ui/Button';
import { SyncProblemIcon } from '../../ui/icons.generated';
import styles from './RefreshNotice.module.css';

/** A small notice that the silent reload at start-up failed, with a way to try again. */
export function RefreshNotice({ error, onRetry }: { error: string; onRetry: () => void }) {
  return (
    <div role="status" className={styles.notice}>
      <SyncProblemIcon size={20} className={styles.icon} />
      <p className={styles.text}>Could not refresh the playlist: {error}</p>
      <Button variant="text" onClick={onRetry} className={styles.retry}>
        Retry
      </Button>
    </div>
  );
}
