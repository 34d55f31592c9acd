import { CircularProgress } from '../../ui/CircularProgress';
import styles from './playerParts.module.css';

/** The spinner while the page waits, saying what for. */
export function WaitingSpinner({ text }: { text: string }) {
  return (
    <div className={styles.column}>
      <CircularProgress label={text} />
      <p className={styles.waitText} aria-hidden>
        {text}
      </p>
    </div>
  );
}
