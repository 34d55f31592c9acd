// The floor: React and the same five controls as plain elements, with no headless library.
import { createElement as h } from 'react';
import { mountContestant } from './headlessShared.js';

function App() {
  return h('main', null,
    h('button', { type: 'button', title: 'Settings' }, 'Settings'),
    h('button', { type: 'button', 'aria-haspopup': 'menu' }, 'Sort channels'),
    h('button', { type: 'button', 'aria-haspopup': 'dialog' }, 'Categories'),
    h('input', { type: 'range', 'aria-label': 'Volume', defaultValue: 50 }),
    h('button', { type: 'button', role: 'switch', 'aria-checked': false }, 'Picture-in-picture'),
  );
}

mountContestant(App);
