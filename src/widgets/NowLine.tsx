import type { Programme } from '../guide/guide';
import { progressPercent } from '../guide/timeFormat';
import { LinearProgress } from '../ui/LinearProgress';
import { VisuallyHidden } from '../ui/VisuallyHidden';
import styles from './NowLine.module.css';

/**
 * A row's subtitle while its channel has a guide: "Now: Title" over a thin line of how far the
 * programme is. The group it stands in for stays there for screen readers.
 */
export function NowLine({ programme, now, group }: { programme: Programme; now: number; group: string | undefined }) {
  return (
    <span className={styles.now}>
      {/* The space stays outside the hidden text, where a name computation keeps it. */}
      {group ? <VisuallyHidden>{`${group},`}</VisuallyHidden> : null}
      {group ? ' ' : null}
      <span className={styles.title}>{`Now: ${programme.title}`}</span>
      <LinearProgress value={progressPercent(programme.start, programme.stop, now)} className={styles.bar} />
    </span>
  );
}
