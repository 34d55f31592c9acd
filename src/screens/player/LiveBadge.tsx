import type { VideoPlayer } from '../../playback/types';
import { CircleIcon } from '../../ui/icons.generated';
import { GoLiveButton } from './GoLiveButton';
import { formatClock, liveLagMs } from './timeText';
import styles from './playerParts.module.css';

/**
 * The LIVE badge of an endless stream. Behind live (paused, then resumed in a window that kept
 * what was missed) it also says how far behind, and offers to go back to live.
 */
export function LiveBadge({ player }: { player: VideoPlayer }) {
  const { positionUs, liveWindow } = player.value;
  const lag = liveLagMs(positionUs, liveWindow);
  return (
    <div className={styles.live}>
      <CircleIcon size={10} className={lag === undefined ? styles.liveDot : styles.liveDotBehind} />
      <span className={styles.liveText}>LIVE</span>
      {lag !== undefined && (
        <>
          <span className={styles.lag}>−{formatClock(lag, lag >= 3_600_000)}</span>
          <GoLiveButton onGoLive={() => void player.goLive()} />
        </>
      )}
    </div>
  );
}
