// Base UI: dialog, menu, slider, switch and tooltip as a start chunk would have them.
import { createElement as h } from 'react';
import { Dialog } from '@base-ui/react/dialog';
import { Menu } from '@base-ui/react/menu';
import { Slider } from '@base-ui/react/slider';
import { Switch } from '@base-ui/react/switch';
import { Tooltip } from '@base-ui/react/tooltip';
import { mountContestant } from './headlessShared.js';

/**
 * A label or starting value changed here must change on the other contestant pages too, or their
 * first frames stop showing the same five controls.
 */
function App() {
  // The tooltip and menu popups need a Positioner, which places them against their trigger; the
  // dialog has no anchor, so its Popup sits directly in the Portal beside the Backdrop. The switch
  // has no text, so its aria-label is its only name.
  return h('main', null,
    h(Tooltip.Provider, null,
      h(Tooltip.Root, null,
        h(Tooltip.Trigger, { 'aria-label': 'Settings' }, 'Settings'),
        h(Tooltip.Portal, null, h(Tooltip.Positioner, null, h(Tooltip.Popup, null, 'Settings'))))),
    h(Menu.Root, null,
      h(Menu.Trigger, null, 'Sort channels'),
      h(Menu.Portal, null, h(Menu.Positioner, null, h(Menu.Popup, null, h(Menu.Item, null, 'By name'), h(Menu.Item, null, 'By number'))))),
    h(Dialog.Root, null,
      h(Dialog.Trigger, null, 'Categories'),
      h(Dialog.Portal, null, h(Dialog.Backdrop), h(Dialog.Popup, null, h(Dialog.Title, null, 'Categories'), h(Dialog.Close, null, 'Close')))),
    h(Slider.Root, { defaultValue: 50, 'aria-label': 'Volume' },
      h(Slider.Control, null, h(Slider.Track, null, h(Slider.Indicator), h(Slider.Thumb, { 'aria-label': 'Volume' })))),
    h(Switch.Root, { 'aria-label': 'Picture-in-picture' }, h(Switch.Thumb)),
  );
}

// Runs on import, so #root must already exist: createRoot throws when given null.
mountContestant(App);
