import SettingsIcon from '@mui/icons-material/Settings';
import { IconButton, ListItemText, Menu, MenuItem, Switch, Tooltip } from '@mui/material';
import { useEffect, useId, useState, type MouseEvent } from 'react';
import type { VideoPlayer } from '../../platform/video/types';
import { claimPress } from './controlPress';
import type { PlayerSettings } from './playerSettings';

interface SettingsMenuProps {
  controller: VideoPlayer;
  settings: PlayerSettings;
  /** Keeps the controls up while the menu is open; returns the release. */
  holdControls: () => () => void;
}

// The menu lives in a portal, but its clicks still bubble through React to the page body.
const keepTap = (event: MouseEvent) => event.stopPropagation();

/** The overlay's settings: picture-in-picture on leaving the app, where the browser has it. */
export function SettingsMenu({ controller, settings, holdControls }: SettingsMenuProps) {
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const open = anchor !== null;
  const menuId = useId();
  useEffect(() => (open ? holdControls() : undefined), [open, holdControls]);
  const pip = controller.pictureInPicture;
  if (!pip) return null;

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
      >
        <MenuItem
          role="menuitemcheckbox"
          aria-checked={settings.autoPictureInPicture}
          onClick={() => settings.setAutoPictureInPicture(!settings.autoPictureInPicture)}
        >
          <ListItemText primary="Picture-in-picture on leaving the app" />
          <Switch edge="end" checked={settings.autoPictureInPicture} tabIndex={-1} inputProps={{ 'aria-hidden': true }} />
        </MenuItem>
      </Menu>
    </>
  );
}
