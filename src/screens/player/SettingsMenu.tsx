import CheckIcon from '@mui/icons-material/Check';
import SettingsIcon from '@mui/icons-material/Settings';
import { IconButton, ListItemIcon, ListItemText, ListSubheader, Menu, MenuItem, Switch, Tooltip } from '@mui/material';
import { useEffect, useId, useState, type MouseEvent, type ReactNode } from 'react';
import type { VideoPlayer } from '../../playback/types';
import { claimPress } from './controlPress';
import type { PlayerSettings } from './playerSettings';

interface SettingsMenuProps {
  player: VideoPlayer;
  settings: PlayerSettings;
  /** Keeps the controls up while the menu is open; returns the release. */
  holdControls: () => () => void;
  onChooseRendition: (id: number | 'auto') => void;
  onChooseAudioTrack: (id: number) => void;
}

// The menu lives in a portal, but its clicks still bubble through React to the page body.
const keepTap = (event: MouseEvent) => event.stopPropagation();

function Choice({ label, checked, onPick }: { label: string; checked: boolean; onPick: () => void }) {
  return (
    <MenuItem role="menuitemradio" aria-checked={checked} onClick={onPick}>
      <ListItemIcon>{checked && <CheckIcon fontSize="small" />}</ListItemIcon>
      <ListItemText primary={label} />
    </MenuItem>
  );
}

/**
 * The overlay's settings: the stream's quality ("Auto" first, then the highest) and audio track
 * where it has several, and picture-in-picture on leaving the app where the browser has it.
 */
export function SettingsMenu({ player, settings, holdControls, onChooseRendition, onChooseAudioTrack }: SettingsMenuProps) {
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const open = anchor !== null;
  const menuId = useId();
  useEffect(() => (open ? holdControls() : undefined), [open, holdControls]);
  const pip = player.pictureInPicture;
  const tracks = player.value.tracks;
  const renditions = tracks && tracks.renditions.length > 1 ? [...tracks.renditions].sort((a, b) => (b.height ?? 0) - (a.height ?? 0)) : [];
  const audio = tracks && tracks.audioTracks.length > 1 ? tracks.audioTracks : [];
  if (!pip && renditions.length === 0 && audio.length === 0) return null;

  const items: ReactNode[] = [];
  if (tracks && renditions.length > 0) {
    items.push(<ListSubheader key="quality">Quality</ListSubheader>);
    items.push(<Choice key="auto" label="Auto" checked={tracks.rendition === -1} onPick={() => onChooseRendition('auto')} />);
    for (const rendition of renditions) {
      items.push(
        <Choice
          key={`r${rendition.id}`}
          label={rendition.label}
          checked={tracks.rendition === rendition.id}
          onPick={() => onChooseRendition(rendition.id)}
        />,
      );
    }
  }
  if (tracks && audio.length > 0) {
    items.push(<ListSubheader key="audio">Audio</ListSubheader>);
    for (const track of audio) {
      items.push(
        <Choice key={`a${track.id}`} label={track.label} checked={tracks.audioTrack === track.id} onPick={() => onChooseAudioTrack(track.id)} />,
      );
    }
  }
  if (pip) {
    items.push(
      <MenuItem
        key="pip"
        role="menuitemcheckbox"
        aria-checked={settings.autoPictureInPicture}
        onClick={() => settings.setAutoPictureInPicture(!settings.autoPictureInPicture)}
      >
        <ListItemText primary="Picture-in-picture on leaving the app" />
        <Switch edge="end" checked={settings.autoPictureInPicture} tabIndex={-1} inputProps={{ 'aria-hidden': true }} />
      </MenuItem>,
    );
  }

  return (
    <>
      <Tooltip title="Settings">
        <IconButton
          aria-label="Settings"
          aria-haspopup="menu"
          aria-controls={open ? menuId : undefined}
          aria-expanded={open || undefined}
          sx={{ color: '#fff' }}
          onPointerDown={claimPress}
          onClick={(event) => {
            keepTap(event);
            setAnchor(event.currentTarget);
          }}
        >
          <SettingsIcon />
        </IconButton>
      </Tooltip>
      <Menu
        id={menuId}
        anchorEl={anchor}
        open={open}
        onClose={() => setAnchor(null)}
        onClick={keepTap}
        onPointerDown={claimPress}
        anchorOrigin={{ vertical: 'bottom', horizontal: 'right' }}
        transformOrigin={{ vertical: 'top', horizontal: 'right' }}
        slotProps={{ paper: { sx: { maxHeight: '70vh' } } }}
      >
        {items}
      </Menu>
    </>
  );
}
