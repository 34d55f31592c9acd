// Radix primitives: dialog, menu, slider, switch and tooltip as a start chunk would have them.
import { createElement as h } from 'react';
import * as Dialog from '@radix-ui/react-dialog';
import * as DropdownMenu from '@radix-ui/react-dropdown-menu';
import * as Slider from '@radix-ui/react-slider';
import * as Switch from '@radix-ui/react-switch';
import * as Tooltip from '@radix-ui/react-tooltip';
import { mountContestant } from './headlessShared.js';

/**
 * Each Root is uncontrolled and keeps its own open, value or checked state, so using a control
 * does not render App again.
 */
function App() {
  // Tooltip.Root throws without a Provider above it. The slider takes an array with one value per
  // thumb, so [50] pairs with the single Thumb. The explicit undefined for aria-describedby tells
  // Dialog.Content that it has no description, which stops its development warning.
  return h('main', null,
    h(Tooltip.Provider, null,
      h(Tooltip.Root, null,
        h(Tooltip.Trigger, { 'aria-label': 'Settings' }, 'Settings'),
        h(Tooltip.Portal, null, h(Tooltip.Content, null, 'Settings')))),
    h(DropdownMenu.Root, null,
      h(DropdownMenu.Trigger, null, 'Sort channels'),
      h(DropdownMenu.Portal, null, h(DropdownMenu.Content, null, h(DropdownMenu.Item, null, 'By name'), h(DropdownMenu.Item, null, 'By number')))),
    h(Dialog.Root, null,
      h(Dialog.Trigger, null, 'Categories'),
      h(Dialog.Portal, null, h(Dialog.Overlay), h(Dialog.Content, { 'aria-describedby': undefined }, h(Dialog.Title, null, 'Categories'), h(Dialog.Close, null, 'Close')))),
    h(Slider.Root, { defaultValue: [50], 'aria-label': 'Volume' },
      h(Slider.Track, null, h(Slider.Range)), h(Slider.Thumb, { 'aria-label': 'Volume' })),
    h(Switch.Root, { 'aria-label': 'Picture-in-picture' }, h(Switch.Thumb)),
  );
}

// The time reaches window.__headless after an effect, a frame and a posted message, so readers
// must wait for it.
mountContestant(App);
