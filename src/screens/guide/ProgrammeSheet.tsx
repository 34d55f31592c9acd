import type { Programme } from '../../guide/guide';
import { formatDay, formatSpan } from '../../guide/timeFormat';
import { BottomSheet } from '../../ui/BottomSheet';
import styles from './ProgrammeSheet.module.css';

interface ProgrammeSheetProps {
  /** The programme shown; none closes the sheet. */
  programme: Programme | undefined;
  /** The channel it is on. */
  channelName: string;
  now: number;
  onClose: () => void;
}

/** What the guide tells of one programme: its times, its episode and its category. */
export function ProgrammeSheet({ programme, channelName, now, onClose }: ProgrammeSheetProps) {
  const open = programme !== undefined;
  return (
    <BottomSheet open={open} onOpenChange={(next) => !next && onClose()} title={programme?.title ?? ''} className={styles.sheet}>
      {programme && (
        <div className={styles.details}>
          <p className={styles.line}>{`${formatDay(programme.start, now)}, ${formatSpan(programme.start, programme.stop)}`}</p>
          <p className={styles.muted}>{channelName}</p>
          {programme.subtitle !== '' && <p className={styles.line}>{programme.subtitle}</p>}
          {programme.category !== '' && <span className={styles.category}>{programme.category}</span>}
        </div>
      )}
    </BottomSheet>
  );
}
