import { Button } from '../../ui/Button';
import { SyncProblemIcon } from '../../ui/icons.generated';
import styles from './OfflineNotice.module.css';

/** The notice over a list kept from an earlier run while the server cannot be reached, with a way to try again. */
export function OfflineNotice({ text, onRetry }: { text: string; onRetry: () => void }) {
  return (
    <div role="status" className={styles.notice}>
      <span className={styles.icon}>
        <SyncProblemIcon aria-hidden />
      </span>
      <span className={styles.text}>{text}</span>
      <Button variant="text" onClick={onRetry}>
        Retry
      </Button>
    </div>
  );
}
