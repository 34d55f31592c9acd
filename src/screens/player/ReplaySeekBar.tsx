import { useState, type MouseEvent } from 'react';
import { formatSpan } from '../../guide/timeFormat';
import { Slider } from '../../ui/Slider';
import { claimPress } from './controlPress';
import { GoLiveButton } from './GoLiveButton';
import { replayKeyTarget } from './replaySeekMaths';
import { formatClock } from './timeText';
import type { ReplaySeek } from './useReplaySeek';
import styles from './playerParts.module.css';

const keepTap = (event: MouseEvent) => event.stopPropagation();

/**
 * The time line of a programme played from the archive: its title and times, a slider from its
 * start to its end, and "Go live" while it is still on.
 */
export function ReplaySeekBar({ seek }: { seek: ReplaySeek }) {
  // A drag shows where it is without asking the archive again at every move; letting go seeks.
  const [dragged, setDragged] = useState<number | undefined>(undefined);
  const shown = dragged ?? seek.clockMs;
  const length = seek.stop - seek.start;
  const withHours = length >= 3_600_000;
  const elapsed = `${formatClock(shown - seek.start, withHours)} / ${formatClock(length, withHours)}`;
  return (
    <div className={styles.replay}>
      <div className={styles.replayHeading}>
        <span className={styles.replayTitle} dir="auto">
          {seek.title}
        </span>
        <span className={styles.replaySpan} aria-label="Programme times">
          {formatSpan(seek.start, seek.stop)}
        </span>
        {seek.onAir && (
          <GoLiveButton onGoLive={() => seek.goLive()} />
        )}
      </div>
      <div className={styles.replayLine}>
        <div
          className={styles.seek}
          data-seek-track=""
          onPointerDown={claimPress}
          onClick={keepTap}
          onKeyDownCapture={(event) => {
            const target = replayKeyTarget(event.key, event.shiftKey, seek.clockMs);
            if (target === null) return;
            event.preventDefault();
            event.stopPropagation();
            seek.seek(target);
          }}
        >
          <Slider
            label="Seek"
            min={seek.start}
            max={seek.stop}
            value={shown}
            step={1000}
            valueText={elapsed}
            onValueChange={(value) => setDragged(Math.min(value, seek.endMs))}
            onValueCommit={(value) => {
              setDragged(undefined);
              seek.seek(value);
            }}
          />
        </div>
        <span className={styles.times} aria-label="Elapsed and total time">
          {elapsed}
        </span>
      </div>
    </div>
  );
}
