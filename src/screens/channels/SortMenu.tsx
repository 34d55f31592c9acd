import { useState } from 'react';
import IconButton from '@mui/material/IconButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import CheckIcon from '@mui/icons-material/Check';
import SortIcon from '@mui/icons-material/Sort';
import type { ChannelOrder } from '../../catalogue/catalogue';

const choices: readonly { order: ChannelOrder; label: string }[] = [
  { order: 'playlist', label: 'Playlist order' },
  { order: 'name', label: 'Name order' },
  { order: 'mine', label: 'My order' },
];

/** The app bar's sort button: the channel list in playlist order, in name order, or group by group in the user's order. */
export function SortMenu({ order, onChange }: { order: ChannelOrder; onChange: (order: ChannelOrder) => void }) {
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  return (
    <>
      <IconButton
        edge="end"
        aria-label="Sort channels"
        aria-haspopup="menu"
        aria-expanded={anchor !== null}
        aria-controls={anchor ? 'sort-menu' : undefined}
        onClick={(event) => setAnchor(event.currentTarget)}
      >
        <SortIcon />
      </IconButton>
      <Menu
        id="sort-menu"
        anchorEl={anchor}
        open={anchor !== null}
        onClose={() => setAnchor(null)}
        anchorOrigin={{ vertical: 'bottom', horizontal: 'right' }}
        transformOrigin={{ vertical: 'top', horizontal: 'right' }}
        slotProps={{ list: { 'aria-label': 'Sort channels' } }}
      >
        {choices.map((choice) => (
          <MenuItem
            key={choice.order}
            role="menuitemradio"
            aria-checked={choice.order === order}
            selected={choice.order === order}
            onClick={() => {
              setAnchor(null);
              onChange(choice.order);
            }}
          >
            <ListItemIcon>{choice.order === order && <CheckIcon fontSize="small" />}</ListItemIcon>
            {choice.label}
          </MenuItem>
        ))}
      </Menu>
    </>
  );
}
