import { useState } from 'react';
import type { ChannelOrder } from '../../catalogue/catalogue';
import { IconButton } from '../../ui/IconButton';
import { SortIcon } from '../../ui/icons.generated';
import { Menu } from '../../ui/Menu';
import { MenuRadioGroup, MenuRadioItem } from '../../ui/MenuItem';

const choices: readonly { order: ChannelOrder; label: string }[] = [
  { order: 'playlist', label: 'Playlist order' },
  { order: 'name', label: 'Name order' },
  { order: 'mine', label: 'My order' },
];

/** The app bar's sort button: the channel list in playlist order, in name order, or group by group in the user's order. */
export function SortMenu({ order, onChange }: { order: ChannelOrder; onChange: (order: ChannelOrder) => void }) {
  const [open, setOpen] = useState(false);
  return (
    <Menu
      label="Sort channels"
      open={open}
      onOpenChange={setOpen}
      trigger={
        <IconButton label="Sort channels">
          <SortIcon />
        </IconButton>
      }
    >
      <MenuRadioGroup value={order} onValueChange={(value) => onChange(value as ChannelOrder)}>
        {choices.map((choice) => (
          <MenuRadioItem key={choice.order} value={choice.order}>
            {choice.label}
          </MenuRadioItem>
        ))}
      </MenuRadioGroup>
    </Menu>
  );
}
