import type { MouseEvent } from 'react';
import type { VideoPlayer } from '../../playback/types';
import { Slider } from '../../ui/Slider';
import { claimPress } from './controlPress';
import { durationMs, keySeekTarget, seekTarget, sliderValue } from './seekMaths';
import { timeText } from './timeText';
import styles from './playerParts.module.css';

const keepTap = (event: MouseEvent) => event.stopPropagation();

/** The seek slider of a stream with an end, and its elapsed and total time. */
export function SeekBar({ player }: { player: VideoPlayer }) {
  const { positionUs, durationUs } = player.value;
  const text = timeText(positionUs, durationUs);
  return (
    <>
      <div
        className={styles.seek}
        data-seek-track=""
        onPointerDown={claimPress}
        onClick={keepTap}
        // Caught on the way down, before the slider's own handler moves it by its tiny step.
        onKeyDownCapture={(event) => {
          const target = keySeekTarget(event.key, event.shiftKey, positionUs, durationUs);
          if (target === null) return;
          event.preventDefault();
          event.stopPropagation();
          void player.seekTo(target);
        }}
      >
        <Slider
          label="Seek"
          min={0}
          max={durationMs(durationUs)}
          value={sliderValue(positionUs, durationUs)}
          // Continuous: the seek target is truncated to whole milliseconds, never rounded to a step.
          step={0.001}
          valueText={text}
          onValueChange={(value) => void player.seekTo(seekTarget(value))}
        />
      </div>
      <span className={styles.times} aria-label="Elapsed and total time">
        {text}
      </span>
    </>
  );
}
