import { progressText, type LoadProgressStore } from '../state/loadProgress';
import { useObservable } from '../lib/useObservable';
import { Button } from '../ui/Button';
import { LoadBar } from './LoadBar';
import styles from './LoadProgressLine.module.css';

/** While a load runs: its bar, how far it is in words, and a way to stop it. */
export function LoadProgressLine({ progress, label, onCancel }: { progress: LoadProgressStore; label?: string; onCancel: () => void }) {
  useObservable(progress);
  const now = progress.current;
  return (
    <div className={styles.line}>
      <div className={styles.figure}>
        {/* Without a name the bar is decorative and the words are read; with one, the bar says the same. */}
        {label === undefined ? <LoadBar progress={progress} /> : <LoadBar progress={progress} label={label} />}
        <span className={styles.text} aria-hidden={label !== undefined || undefined}>
          {now === undefined ? '' : progressText(now)}
        </span>
      </div>
      <Button variant="text" onClick={onCancel}>
        Cancel
      </Button>
    </div>
  );
}
