import { useState } from 'react';
import type { ChannelOrder } from '../../catalogue/catalogue';
import { loadLater } from '../../lib/loadLater';
import { DeferredMenu } from '../../ui/DeferredMenu';
import { IconButton } from '../../ui/IconButton';
import { SortIcon } from '../../ui/icons.generated';

// The menu brings a positioning engine with it that the first screen does not need.
const choicesMenu = loadLater(() => import('./SortChoicesMenu').then((module) => module.SortChoicesMenu));

/** Loads the sort menu's code, once, so the first press opens it at once. */
export const preloadSortMenu = choicesMenu.preload;

/** The app bar's sort button: the channel list in playlist order, in name order, or group by group in the user's order. */
export function SortMenu({ order, onChange }: { order: ChannelOrder; onChange: (order: ChannelOrder) => void }) {
  const [open, setOpen] = useState(false);
  return (
    <DeferredMenu
      menu={choicesMenu}
      props={{ order, onChange }}
      open={open}
      onOpenChange={setOpen}
      trigger={
        <IconButton label="Sort channels">
          <SortIcon />
        </IconButton>
      }
    />
  );
}
