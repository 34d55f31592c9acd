import FullscreenIcon from '@mui/icons-material/Fullscreen';
import FullscreenExitIcon from '@mui/icons-material/FullscreenExit';
import PauseCircleFilledIcon from '@mui/icons-material/PauseCircleFilled';
import PlayCircleFilledIcon from '@mui/icons-material/PlayCircleFilled';
import SkipNextIcon from '@mui/icons-material/SkipNext';
import SkipPreviousIcon from '@mui/icons-material/SkipPrevious';
import { Box, IconButton, Tooltip } from '@mui/material';
import { useEffect, useRef, type MouseEvent, type ReactNode } from 'react';
import type { VideoPlayer } from '../../playback/types';
import type { ChannelStep } from './channelSteps';
import { claimPress, isControlPress } from './controlPress';
import { LiveBadge } from './LiveBadge';
import { SeekBar } from './SeekBar';
import { isSeekable } from './seekMaths';

interface ControlsOverlayProps {
  player: VideoPlayer;
  isFullscreen: boolean;
  onToggleFullscreen: () => void;
  /** Zaps to the previous or next channel of the list; no buttons without it. */
  onStep?: (step: ChannelStep) => void;
  /** Actions for the top corner (picture-in-picture, settings). */
  corner?: ReactNode;
}

// The page body flips the overlay on any tap that reaches it; the controls keep their own taps.
const keepTap = (event: MouseEvent) => event.stopPropagation();
const white = '#fff';

/** Play/pause, the seek slider or the LIVE badge, and fullscreen, over a dimming gradient. */
export function ControlsOverlay({ player, isFullscreen, onToggleFullscreen, onStep, corner }: ControlsOverlayProps) {
  const { playing, durationUs } = player.value;
  const seekable = isSeekable(durationUs);
  const PlayPauseIcon = playing ? PauseCircleFilledIcon : PlayCircleFilledIcon;
  const FullscreenToggleIcon = isFullscreen ? FullscreenExitIcon : FullscreenIcon;
  const playPause = useRef<HTMLButtonElement>(null);
  // The keyboard starts at play/pause: on the page's first showing of the controls, and again when
  // they come back after fading took the focus with them. A focus elsewhere on the page is kept.
  useEffect(() => {
    const button = playPause.current;
    const focused = button?.ownerDocument.activeElement;
    if (button && (!focused || focused === button.ownerDocument.body)) button.focus();
  }, []);

  return (
    <Surface>
      {corner && <Box sx={{ position: 'absolute', top: 4, right: 8 }}>{corner}</Box>}
      <Box sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', gap: 3 }}>
        {onStep && <StepButton label="Previous channel" onPress={() => onStep(-1)} icon={<SkipPreviousIcon fontSize="large" />} />}
        <IconButton
          ref={playPause}
          aria-label={playing ? 'Pause' : 'Play'}
          sx={{ color: white }}
          onPointerDown={claimPress}
          onClick={(event) => {
            keepTap(event);
            void (playing ? player.pause() : player.play());
          }}
        >
          <PlayPauseIcon sx={{ fontSize: 56 }} />
        </IconButton>
        {onStep && <StepButton label="Next channel" onPress={() => onStep(1)} icon={<SkipNextIcon fontSize="large" />} />}
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 2, pb: 1 }}>
        <Box sx={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center' }}>
          {seekable ? <SeekBar player={player} /> : <LiveBadge player={player} />}
        </Box>
        <Tooltip title={isFullscreen ? 'Exit fullscreen' : 'Fullscreen'}>
          <IconButton
            sx={{ color: white }}
            onPointerDown={claimPress}
            onClick={(event) => {
              keepTap(event);
              onToggleFullscreen();
            }}
          >
            <FullscreenToggleIcon />
          </IconButton>
        </Tooltip>
      </Box>
    </Surface>
  );
}

function StepButton({ label, icon, onPress }: { label: string; icon: ReactNode; onPress: () => void }) {
  return (
    <Tooltip title={label}>
      <IconButton
        aria-label={label}
        sx={{ color: white }}
        onPointerDown={claimPress}
        onClick={(event) => {
          keepTap(event);
          onPress();
        }}
      >
        {icon}
      </IconButton>
    </Tooltip>
  );
}

/**
 * The overlay's whole area on its gradient. A press that began on a control stays that control's:
 * a mouse drag of the slider let go above it ends in a click on this surface (the common ancestor),
 * which must not reach the page body and hide the overlay.
 */
function Surface({ children }: { children: ReactNode }) {
  const pressOnControl = useRef(false);
  return (
    <Box
      onPointerDown={(event) => {
        pressOnControl.current = isControlPress(event);
      }}
      onClick={(event) => {
        if (pressOnControl.current) keepTap(event);
      }}
      sx={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'flex-end',
        background: 'linear-gradient(to bottom, rgba(0, 0, 0, 0.54), rgba(0, 0, 0, 0) 50%, rgba(0, 0, 0, 0.54))',
      }}
    >
      {children}
    </Box>
  );
}
