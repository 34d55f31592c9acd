import { loadLater } from '../lib/loadLater';

// The tooltip brings a positioning engine with it, which the first paint does not need: it is
// loaded once the app is up, and until then a button shows no tooltip.
const tooltip = loadLater(() => import('../ui/Tooltip').then((module) => module.Tooltip));

/** Loads the Tooltip, once; every ActionTooltip shows it from then on. */
export const preloadTooltip = tooltip.preload;

/** The Tooltip once it has loaded, undefined before. */
export const useTooltip = tooltip.useLoaded;
