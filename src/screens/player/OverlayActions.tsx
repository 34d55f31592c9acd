import PictureInPictureAltIcon from '@mui/icons-material/PictureInPictureAlt';
import { Box, IconButton, Tooltip } from '@mui/material';
import type { VideoPlayer } from '../../playback/types';
import { CastButton } from './CastButton';
import { claimPress } from './controlPress';
import type { PlayerSettings } from './playerSettings';
import { SettingsMenu } from './SettingsMenu';

interface OverlayActionsProps {
  player: VideoPlayer;
  settings: PlayerSettings;
  onTogglePictureInPicture: () => void;
  holdControls: () => () => void;
  onChooseRendition: (id: number | 'auto') => void;
  onChooseAudioTrack: (id: number) => void;
}

/** The overlay's corner actions: casting, picture-in-picture and the settings menu, each where the stream and the browser allow it. */
export function OverlayActions(props: OverlayActionsProps) {
  const { player, onTogglePictureInPicture } = props;
  const inPip = player.value.inPictureInPicture === true;
  const label = inPip ? 'Leave picture-in-picture' : 'Picture-in-picture';
  return (
    <Box sx={{ display: 'flex', gap: 0.5 }}>
      {player.remotePlayback && <CastButton remote={player.remotePlayback} />}
      {player.pictureInPicture && (
        <Tooltip title={label}>
          <IconButton
            aria-label={label}
            aria-pressed={inPip}
            sx={{ color: '#fff' }}
            onPointerDown={claimPress}
            onClick={(event) => {
              event.stopPropagation();
              onTogglePictureInPicture();
            }}
          >
            <PictureInPictureAltIcon />
          </IconButton>
        </Tooltip>
      )}
      <SettingsMenu
        player={player}
        settings={props.settings}
        holdControls={props.holdControls}
        onChooseRendition={props.onChooseRendition}
        onChooseAudioTrack={props.onChooseAudioTrack}
      />
    </Box>
  );
}
