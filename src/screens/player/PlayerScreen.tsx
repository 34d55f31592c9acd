import type { CSSProperties, ReactNode } from 'react';
import type { Channel } from '../../models/channel';
import { usePagePlacement } from '../../navigation/pagePlacement';
import { VideoView } from '../../platform/video/VideoView';
import { cx } from '../../ui/cx';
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
import { VolumeControl } from './VolumeControl';
import styles from './PlayerScreen.module.css';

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
  return <div className={styles.layer}>{children}</div>;
}

/** The full page on which one channel's stream plays. */
export function PlayerScreen({ channel, close, onStep, onJump, following, carried, onNumber, replay }: PlayerScreenProps) {
  const settings = usePlayerSettings();
  const state = usePlayerScreenState(channel, { onStep, onJump, following, carried, close, settings, replay });
  const bodyInput = useBodyInput(state);
  const { player, streamError, showControls, isFullscreen, initialized } = state;
  const value = player?.value;
  useKeepScreenOn(initialized && value?.playing === true && streamError === undefined);
  const ratio = value === undefined || value.aspectRatio === 0 || !initialized ? wideRatio : value.aspectRatio;
  const overlayShown = showControls && initialized && streamError === undefined;
  // In landscape the bar floats over the picture and fades with the controls, so the video takes the screen.
  const barFaded = !showControls && initialized && streamError === undefined;
  // Beside the list the tabs hold the main landmark, and the picture sits above the guide. The
  // element stays one kind either way, so a change of placement never restarts the stream.
  const beside = usePagePlacement() === 'beside';
  const hunt = state.canHunt ? { state: state.hunt.state, start: state.findWorkingChannel, stop: () => state.hunt.stop() } : undefined;

  return (
    <section
      role={beside ? undefined : 'main'}
      aria-label={channel.name || 'Player'}
      // The settings menu opens inside the page, within its landmark.
      data-player-page=""
      className={cx(styles.page, beside && styles.beside, streamError !== undefined && styles.failed, isFullscreen && styles.fullscreen)}
      style={{ '--picture-ratio': String(Math.min(Math.max(ratio, 1), 2.4)) } as CSSProperties}
    >
      {!isFullscreen && <PlayerAppBar title={channel.name} onBack={close} className={cx(styles.bar, barFaded && styles.barFaded)} />}
      <div role="group" aria-label="Video" className={styles.body} {...bodyInput}>
        {initialized && player && (
          <Layer>
            <div data-testid="video-box" style={{ aspectRatio: String(ratio), width: `min(100cqw, calc(100cqh * ${ratio}))` }}>
              <VideoView player={player} />
            </div>
          </Layer>
        )}
        {initialized && player && channel.radio && streamError === undefined && <RadioView channel={channel} player={player} />}
        {streamError !== undefined ? (
          <Layer>
            <ErrorView message={streamError} onRetry={state.retry} onStep={state.canStep ? state.step : undefined} hunt={hunt} />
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
            replay={replay && { channel, replay }}
            trailing={<VolumeControl settings={settings} />}
            corner={
              <OverlayActions
                player={player}
                settings={settings}
                onTogglePictureInPicture={state.togglePictureInPicture}
                holdControls={state.controls.hold}
                onChooseRendition={state.chooseRendition}
                onChooseAudioTrack={state.chooseAudioTrack}
                onPageKey={state.pressKey}
              />
            }
          />
        )}
        {onNumber && <NumberZap onNumber={onNumber} padShown={overlayShown} />}
      </div>
      {!isFullscreen && <PlayerGuide channel={channel} className={styles.guide} />}
    </section>
  );
}
