import { Slider, Typography } from '@mui/material';
import { grey } from '@mui/material/colors';
import type { MouseEvent } from 'react';
import type { VideoPlayer } from '../../playback/types';
import { claimPress } from './controlPress';
import { durationMs, keySeekTarget, seekTarget, sliderValue } from './seekMaths';
import { timeText } from './timeText';

const keepTap = (event: MouseEvent) => event.stopPropagation();

/** The seek slider of a stream with an end, and its elapsed and total time. */
export function SeekBar({ player }: { player: VideoPlayer }) {
  const { positionUs, durationUs } = player.value;
  return (
    <>
      <Slider
        aria-label="Seek"
        min={0}
        max={durationMs(durationUs)}
        value={sliderValue(positionUs, durationUs)}
        // Continuous: the seek target is truncated to whole milliseconds, never rounded to a step.
        step={0.001}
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
        onChange={(_event, value) => void player.seekTo(seekTarget(value))}
      />
      <Typography
        variant="labelMedium"
        aria-label="Elapsed and total time"
        sx={{ color: grey[300], ml: 2, whiteSpace: 'nowrap', fontVariantNumeric: 'tabular-nums' }}
      >
        {timeText(positionUs, durationUs)}
      </Typography>
    </>
  );
}
