import { Box } from '@mui/material';
import type { ReactNode } from 'react';
import type { Channel } from '../../models/channel';
import { VideoView } from '../../platform/video/VideoView';
import { ControlsOverlay } from './ControlsOverlay';
import { ErrorView } from './ErrorView';
import { OverlayActions } from './OverlayActions';
import { PlayerAppBar } from './PlayerAppBar';
import { PlayerGuide } from './PlayerGuide';
import { useKeepScreenOn } from './useKeepScreenOn';
import type { PlayerPageOptions } from './playerScreenState';
import { usePlayerScreenState } from './usePlayerScreenState';
import { useBodyInput } from './useBodyInput';
import { WaitingSpinner } from './WaitingSpinner';
import { NumberZap } from './NumberZap';
import { RadioView } from './RadioView';
import { usePlayerSettings } from './usePlayerSettings';

export type { CarriedPlayerState } from './playerScreenState';

interface PlayerScreenProps extends PlayerPageOptions {
  channel: Channel;
  close: () => void;
  /** Jumps to the channel of a typed number; absent when the list has no numbers. */
  onNumber?: (typed: string) => void;
}

const wideRatio = 16 / 9;

/** A layer over the whole body, its content on the common centre. */
function Layer({ children }: { children: ReactNode }) {
  return (
    <Box sx={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      {children}
    </Box>
  );
}

/** The full page on which one channel's stream plays. */
export function PlayerScreen({ channel, close, onStep, carried, onNumber, replay }: PlayerScreenProps) {
  const settings = usePlayerSettings();
  const state = usePlayerScreenState(channel, { onStep, carried, close, settings, replay });
  const bodyInput = useBodyInput(state);
  const { player, streamError, showControls, isFullscreen, initialized } = state;
  const value = player?.value;
  useKeepScreenOn(initialized && value?.playing === true && streamError === undefined);
  const ratio = value === undefined || value.aspectRatio === 0 ? wideRatio : value.aspectRatio;
  const overlayShown = showControls && initialized && streamError === undefined;
  // In landscape the bar floats over the picture and fades with the controls, so the video takes the screen.
  const barFaded = !showControls && initialized && streamError === undefined;

  return (
    <Box component="main" aria-label={channel.name || 'Player'} sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: '#000', position: 'relative' }}>
      {!isFullscreen && (
        <Box
          sx={{
            '@media (orientation: landscape)': {
              position: 'absolute',
              top: 0,
              left: 0,
              right: 0,
              zIndex: 1,
              display: barFaded ? 'none' : 'block',
              '& .MuiAppBar-root': { bgcolor: 'transparent' },
              // Only its back control takes taps; the corner actions of the overlay lie under its right end.
              pointerEvents: 'none',
              '& button': { pointerEvents: 'auto' },
            },
          }}
        >
          <PlayerAppBar title={channel.name} onBack={close} />
        </Box>
      )}
      <Box
        role="group"
        aria-label="Video"
        {...bodyInput}
        // Size container units let the picture take the largest box of its ratio that fits; the
        // browser pans and zooms nothing here, so a vertical swipe reaches the page as pointer moves.
        sx={{ position: 'relative', flex: 1, minHeight: 0, overflow: 'hidden', containerType: 'size', touchAction: 'none' }}
      >
        {initialized && player && (
          <Layer>
            <Box
              data-testid="video-box"
              style={{ aspectRatio: String(ratio), width: `min(100cqw, calc(100cqh * ${ratio}))` }}
            >
              <VideoView player={player} />
            </Box>
          </Layer>
        )}
        {initialized && player && channel.radio && streamError === undefined && <RadioView channel={channel} player={player} />}
        {streamError !== undefined ? (
          <Layer>
            <ErrorView message={streamError} onRetry={state.retry} />
          </Layer>
        ) : (
          (!initialized || value?.buffering === true) && (
            <Layer>
              <WaitingSpinner text={initialized ? 'Buffering…' : 'Connecting…'} />
            </Layer>
          )
        )}
        {overlayShown && player && (
          <ControlsOverlay
            player={player}
            isFullscreen={isFullscreen}
            onToggleFullscreen={() => void state.toggleFullscreen()}
            onStep={state.canStep ? state.step : undefined}
            corner={
              <OverlayActions
                player={player}
                settings={settings}
                onTogglePictureInPicture={state.togglePictureInPicture}
                holdControls={state.controls.hold}
                onChooseRendition={state.chooseRendition}
                onChooseAudioTrack={state.chooseAudioTrack}
              />
            }
          />
        )}
        {onNumber && <NumberZap onNumber={onNumber} padShown={overlayShown} />}
      </Box>
      {!isFullscreen && <PlayerGuide channel={channel} />}
    </Box>
  );
}
