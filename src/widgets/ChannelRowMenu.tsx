import type { Channel } from '../models/channel';
import type { AppState } from '../state/appState';
import { loadLater } from '../lib/loadLater';
import { createIcon } from '../ui/createIcon';
import { DeferredMenu } from '../ui/DeferredMenu';
import { IconButton } from '../ui/IconButton';

const MoreVertIcon = createIcon('MoreVert', ['M12 8c1.1 0 2-.9 2-2s-.9-2-2-2-2 .9-2 2 .9 2 2 2m0 2c-1.1 0-2 .9-2 2s.9 2 2 2 2-.9 2-2-.9-2-2-2m0 6c-1.1 0-2 .9-2 2s.9 2 2 2 2-.9 2-2-.9-2-2-2']);

// Not on the first screen, and each row would build a menu of its own: loaded on first use.
const actionsMenu = loadLater(() => import('./ChannelActionsMenu').then((module) => module.ChannelActionsMenu));

/** Loads the rows' menu code, once, so the first press opens one at once. */
export const preloadChannelRowMenu = actionsMenu.preload;

/** A row's menu: hide the channel, and with a PIN set, lock or unlock it. */
export function ChannelRowMenu({ appState, channel }: { appState: AppState; channel: Channel }) {
  const label = `More for ${channel.name}`;
  return (
    <DeferredMenu
      menu={actionsMenu}
      props={{ appState, channel }}
      trigger={
        <IconButton label={label}>
          <MoreVertIcon />
        </IconButton>
      }
    />
  );
}
