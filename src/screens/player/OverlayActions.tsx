/*
 * Puts together the corner buttons from what the player offers: settings are rendered in every
 * case, while picture-in-picture and casting appear only when the player carries
 * `pictureInPicture` or `remotePlayback`. Choices and toggles go straight to the caller's
 * callbacks; nothing is stored here.
 */
import type { VideoPlayer } from '../../playback/types';
import { PictureInPictureAltIcon } from '../../ui/icons.generated';
import { CastButton } from './CastButton';
import { PictureButton } from './PictureButton';
import type { PlayerSettings } from './playerSettings';
import { SettingsMenu } from './SettingsMenu';

interface OverlayActionsProps {
  player: VideoPlayer;
  settings: PlayerSettings;
  onTogglePictureInPicture: () => void;
  holdControls: () => () => void;
  /**
   * Takes a rendition's id, or `'auto'` for no fixed one; audio tracks have no such option.
   */
  onChooseRendition: (id: number | 'auto') => void;
  onChooseAudioTrack: (id: number) => void;
  onPageKey?: (key: string) => void;
}

/** The overlay's corner actions: settings, picture-in-picture and casting, each where the stream and the browser allow it. */
export function OverlayActions(props: OverlayActionsProps) {
  const { player, onTogglePictureInPicture } = props;
  // The strict comparison turns a missing flag into false, so the button is announced as an
  // unpressed toggle instead of losing `aria-pressed`.
  const inPip = player.value.inPictureInPicture === true;
  const label = inPip ? 'Leave picture-in-picture' : 'Picture-in-picture';
  return (
    <>
      <SettingsMenu
        player={player}
        settings={props.settings}
        holdControls={props.holdControls}
        onChooseRendition={props.onChooseRendition}
        onChooseAudioTrack={props.onChooseAudioTrack}
        onPageKey={props.onPageKey}
      />
      {player.pictureInPicture && (
        <PictureButton label={label} pressed={inPip} onPress={onTogglePictureInPicture}>
          <PictureInPictureAltIcon />
        </PictureButton>
      )}
      {player.remotePlayback && <CastButton remote={player.remotePlayback} />}
    </>
  );
}
