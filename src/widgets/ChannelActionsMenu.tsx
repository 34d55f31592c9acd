import type { Channel } from '../models/channel';
import type { AppState } from '../state/appState';
import type { DeferredMenuParts } from '../ui/DeferredMenu';
import { Menu } from '../ui/Menu';
import { MenuItem } from '../ui/MenuItem';

/** A row's menu itself, loaded on its first use: hide the channel, and with a PIN set, lock or unlock it. */
export function ChannelActionsMenu({ appState, channel, trigger, open, onOpenChange, focusFirstItem }: DeferredMenuParts & { appState: AppState; channel: Channel }) {
  const locked = appState.isLocked(channel);
  return (
    <Menu label={`More for ${channel.name}`} open={open} onOpenChange={onOpenChange} focusFirstItem={focusFirstItem} trigger={trigger}>
      <MenuItem onSelect={() => appState.hideChannel(channel)}>Hide channel</MenuItem>
      {appState.parentalLock.hasPin && <MenuItem onSelect={() => appState.setChannelLocked(channel, !locked)}>{locked ? 'Unlock channel' : 'Lock channel'}</MenuItem>}
    </Menu>
  );
}
