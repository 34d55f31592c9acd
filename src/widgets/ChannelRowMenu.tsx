import type { Channel } from '../models/channel';
import type { AppState } from '../state/appState';
import { createIcon } from '../ui/createIcon';
import { IconButton } from '../ui/IconButton';
import { Menu } from '../ui/Menu';
import { MenuItem } from '../ui/MenuItem';

const MoreVertIcon = createIcon('MoreVert', ['M12 8c1.1 0 2-.9 2-2s-.9-2-2-2-2 .9-2 2 .9 2 2 2m0 2c-1.1 0-2 .9-2 2s.9 2 2 2 2-.9 2-2-.9-2-2-2m0 6c-1.1 0-2 .9-2 2s.9 2 2 2 2-.9 2-2-.9-2-2-2']);

/** A row's menu: hide the channel, and with a PIN set, lock or unlock it. */
export function ChannelRowMenu({ appState, channel }: { appState: AppState; channel: Channel }) {
  const label = `More for ${channel.name}`;
  const locked = appState.isLocked(channel);
  return (
    <Menu
      label={label}
      trigger={
        <IconButton label={label}>
          <MoreVertIcon />
        </IconButton>
      }
    >
      <MenuItem onSelect={() => appState.hideChannel(channel)}>Hide channel</MenuItem>
      {appState.parentalLock.hasPin && <MenuItem onSelect={() => appState.setChannelLocked(channel, !locked)}>{locked ? 'Unlock channel' : 'Lock channel'}</MenuItem>}
    </Menu>
  );
}
