// React Aria Components: dialog, menu, slider, switch and tooltip as a start chunk would have them.
import { createElement as h } from 'react';
import {
  Button, Dialog, DialogTrigger, Heading, Menu, MenuItem, MenuTrigger, Modal, Popover,
  Slider, SliderThumb, SliderTrack, Switch, Tooltip, TooltipTrigger,
} from 'react-aria-components';
import { mountContestant } from './headlessShared.js';

/**
 * The tooltip, menu and dialog start closed, so the first frame that mountContestant times shows
 * three trigger buttons, the slider and the switch, without the popup contents.
 */
function App() {
  // The slots connect the dialog's parts: `title` makes the heading its accessible name, and
  // `close` makes that button dismiss it.
  return h('main', null,
    h(TooltipTrigger, null, h(Button, { 'aria-label': 'Settings' }, 'Settings'), h(Tooltip, null, 'Settings')),
    h(MenuTrigger, null,
      h(Button, null, 'Sort channels'),
      h(Popover, null, h(Menu, { 'aria-label': 'Sort channels' }, h(MenuItem, null, 'By name'), h(MenuItem, null, 'By number')))),
    h(DialogTrigger, null,
      h(Button, null, 'Categories'),
      h(Modal, null, h(Dialog, null, h(Heading, { slot: 'title' }, 'Categories'), h(Button, { slot: 'close' }, 'Close')))),
    h(Slider, { defaultValue: 50, 'aria-label': 'Volume' }, h(SliderTrack, null, h(SliderThumb))),
    h(Switch, null, 'Picture-in-picture'),
  );
}

// Pass the component itself, not an element, since Painted calls createElement on it.
mountContestant(App);
