import { useEffect, useRef, type MouseEvent, type ReactNode } from 'react';
import type { VideoPlayer } from '../../playback/types';
import {
  FullscreenExitIcon,
  FullscreenIcon,
  PauseCircleFilledIcon,
  PlayCircleFilledIcon,
  SkipNextIcon,
  SkipPreviousIcon,
} from '../../ui/icons.generated';
import { Forward10Icon, Replay10Icon } from '../../ui/mediaIcons';
import type { ChannelStep } from './channelSteps';
import { isControlPress } from './controlPress';
import { LiveBadge } from './LiveBadge';
import { PictureButton } from './PictureButton';
import { ReplaySeekBar } from './ReplaySeekBar';
import { SeekBar } from './SeekBar';
import { isSeekable, skipMs, skipTarget } from './seekMaths';
import { useReplaySeek, type ReplayPlaying } from './useReplaySeek';
import styles from './ControlsOverlay.module.css';

interface ControlsOverlayProps {
  player: VideoPlayer;
  isFullscreen: boolean;
  onToggleFullscreen: () => void;
  /** Zaps to the previous or next channel of the list; no buttons without it. */
  onStep?: (step: ChannelStep) => void;
  /** Actions for the top corner (picture-in-picture, settings). */
  corner?: ReactNode;
  /** Controls at the end of the time line (the volume). */
  trailing?: ReactNode;
  /** A programme played from the archive: the time line runs on its clock instead of the stream's. */
  replay?: ReplayPlaying;
}

/** Play/pause and skips, the seek slider or the LIVE badge, and the corner actions, over a dimming gradient. */
export function ControlsOverlay({ player, isFullscreen, onToggleFullscreen, onStep, corner, trailing, replay }: ControlsOverlayProps) {
  const { playing, positionUs, durationUs } = player.value;
  const replaySeek = useReplaySeek(player, replay);
  const seekable = replaySeek !== undefined || isSeekable(durationUs);
  const PlayPauseIcon = playing ? PauseCircleFilledIcon : PlayCircleFilledIcon;
  const playPause = useRef<HTMLButtonElement>(null);
  // The keyboard starts at play/pause: on the page's first showing of the controls, and again when
  // they come back after fading took the focus with them. A focus elsewhere on the page is kept.
  useEffect(() => {
    const button = playPause.current;
    const focused = button?.ownerDocument.activeElement;
    if (button && (!focused || focused === button.ownerDocument.body)) button.focus();
  }, []);
  const skip = (deltaMs: number) => (replaySeek ? replaySeek.seek(replaySeek.clockMs + deltaMs) : void player.seekTo(skipTarget(positionUs, durationUs, deltaMs)));

  return (
    <Surface>
      <div className={styles.top}>
        {corner}
        <PictureButton label={isFullscreen ? 'Exit fullscreen' : 'Fullscreen'} onPress={onToggleFullscreen}>
          {isFullscreen ? <FullscreenExitIcon /> : <FullscreenIcon />}
        </PictureButton>
      </div>
      <div className={styles.centre}>
        {onStep && (
          <PictureButton label="Previous channel" onPress={() => onStep(-1)}>
            <SkipPreviousIcon size={32} />
          </PictureButton>
        )}
        {seekable && (
          <PictureButton label="Rewind 10 seconds" onPress={() => skip(-skipMs)}>
            <Replay10Icon size={32} />
          </PictureButton>
        )}
        <PictureButton
          ref={playPause}
          label={playing ? 'Pause' : 'Play'}
          tooltip={false}
          className={styles.playPause}
          onPress={() => void (playing ? player.pause() : player.play())}
        >
          <PlayPauseIcon size={56} />
        </PictureButton>
        {seekable && (
          <PictureButton label="Forward 10 seconds" onPress={() => skip(skipMs)}>
            <Forward10Icon size={32} />
          </PictureButton>
        )}
        {onStep && (
          <PictureButton label="Next channel" onPress={() => onStep(1)}>
            <SkipNextIcon size={32} />
          </PictureButton>
        )}
      </div>
      <div className={styles.bottom}>
        <div className={styles.timeLine}>{replaySeek ? <ReplaySeekBar seek={replaySeek} /> : seekable ? <SeekBar player={player} /> : <LiveBadge player={player} />}</div>
        {trailing}
      </div>
    </Surface>
  );
}

const keepTap = (event: MouseEvent) => event.stopPropagation();

/**
 * The overlay's whole area. A press that began on a control stays that control's: a mouse drag of
 * the slider let go above it ends in a click on this surface (the common ancestor), which must
 * not reach the page body and hide the overlay.
 */
function Surface({ children }: { children: ReactNode }) {
  const pressOnControl = useRef(false);
  return (
    <div
      className={styles.surface}
      onPointerDown={(event) => {
        pressOnControl.current = isControlPress(event);
      }}
      onClick={(event) => {
        if (pressOnControl.current) keepTap(event);
      }}
    >
      {children}
    </div>
  );
}
