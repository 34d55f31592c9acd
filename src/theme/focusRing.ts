import type { ThemeOptions } from '@mui/material/styles';
import type { M3Scheme } from './scheme';

/**
 * The keyboard focus ring: a 2 px primary outline on every focusable control, far above 3:1
 * against the app's dark surfaces (a state layer alone is a 1.25:1 tint). Controls that fill
 * their row or card draw it inside, where a scrolling or clipping parent cannot cut it off.
 */
export function focusRingOverrides(s: M3Scheme): ThemeOptions['components'] {
  const ring = { outline: `2px solid ${s.primary}`, outlineOffset: 2 };
  const inside = { outlineOffset: -2 };
  return {
    MuiButtonBase: {
      styleOverrides: {
        root: {
          '&.Mui-focusVisible': ring,
          '&.MuiListItemButton-root.Mui-focusVisible, &.MuiCardActionArea-root.Mui-focusVisible, &.MuiBottomNavigationAction-root.Mui-focusVisible':
            inside,
        },
      },
    },
  };
}

/** The same ring for focusable elements that are not MUI buttons; text fields show theirs as a 2 px primary border. */
export function focusRingBaseline(s: M3Scheme) {
  return {
    ':focus-visible:not(input):not(textarea):not([tabindex="-1"])': { outline: `2px solid ${s.primary}`, outlineOffset: 2 },
    '.MuiSlider-thumb.Mui-focusVisible': { outline: `2px solid ${s.primary}`, outlineOffset: 2 },
  };
}
