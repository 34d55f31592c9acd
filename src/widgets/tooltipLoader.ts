import { loadLater } from '../lib/loadLater';

// MUI's Tooltip brings a positioning engine (Popper) with it, which the first paint does not
// need: it is loaded once the app is up, and until then a button shows no tooltip.
const tooltip = loadLater(() => import('@mui/material/Tooltip').then((module) => module.default));

/** Loads the Tooltip, once; every ActionTooltip shows it from then on. */
export const preloadTooltip = tooltip.preload;

/** MUI's Tooltip once it has loaded, undefined before. */
export const useTooltip = tooltip.useLoaded;
