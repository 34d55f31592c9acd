/*
 * Turns the list of sort orders into a radio menu. Whether it is open, its trigger and its focus
 * come in as props and go straight to `Menu`; a choice leaves through `onChange`, and the mark
 * moves once the caller passes the new `order` back.
 */
import type { ChannelOrder } from '../../catalogue/catalogue';
import type { DeferredMenuParts } from '../../ui/DeferredMenu';
import { Menu } from '../../ui/Menu';
import { MenuRadioGroup, MenuRadioItem } from '../../ui/MenuItem';

/**
 * Shown in this sequence. The cast to `ChannelOrder` in the menu rests on the item values coming
 * from here.
 */
const choices: readonly { order: ChannelOrder; label: string }[] = [
  { order: 'playlist', label: 'Playlist order' },
  { order: 'name', label: 'Name order' },
  { order: 'mine', label: 'My order' },
];

/** The sort menu itself, loaded on its first use: playlist order, name order, or the user's own order. */
export function SortChoicesMenu({ order, onChange, trigger, open, onOpenChange, focusFirstItem }: DeferredMenuParts & { order: ChannelOrder; onChange: (order: ChannelOrder) => void }) {
  return (
    <Menu label="Sort channels" open={open} onOpenChange={onOpenChange} focusFirstItem={focusFirstItem} trigger={trigger}>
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
