/*
 * Maps the colour roles of a scheme to MUI style overrides for the bottom navigation and its
 * actions. Each destination has one `::before` pill that is present all the time, at opacity 0 and
 * 40% of its width; hover, keyboard focus and selection fade it in and stretch it, differing only
 * in its colour.
 */
import { alpha, type ThemeOptions } from '@mui/material/styles';
import type { M3Scheme } from './scheme';
import { canHover, stateOpacity } from './stateLayer';
import { typeScale } from './typeScale';

/**
 * `BottomNavigation` as a Material 3 navigation bar: an 80 px surface-container bar whose
 * selected destination carries a pill-shaped indicator behind its icon.
 */
export function navigationBarOverrides(s: M3Scheme): ThemeOptions['components'] {
  // The heights add up to the bar's 80 px: 12 padding, 32 icon with margins (4 + 24 + 4), 4 gap,
  // 16 label line, 16 padding. The pill is also 32 high and 12 from the top, so it centres on the
  // icon, which is positioned in order to paint above it. The selected rule stays after the focus
  // rule: both are equally specific, so the later one sets the pill's colour. The selected label
  // repeats its font size because MUI enlarges it.
  return {
    MuiBottomNavigation: {
      defaultProps: { showLabels: true },
      styleOverrides: { root: { height: 80, backgroundColor: s.surfaceContainer } },
    },
    MuiBottomNavigationAction: {
      // The ripple would cover the whole destination; Material 3 keeps the state layer on the pill.
      defaultProps: { disableRipple: true },
      styleOverrides: {
        root: {
          position: 'relative',
          justifyContent: 'flex-start',
          padding: '12px 0 16px',
          gap: 4,
          minWidth: 0,
          color: s.onSurfaceVariant,
          '&::before': {
            content: '""',
            position: 'absolute',
            top: 12,
            left: '50%',
            width: 64,
            height: 32,
            marginLeft: -32,
            borderRadius: 16,
            backgroundColor: s.secondaryContainer,
            opacity: 0,
            transform: 'scaleX(0.4)',
            transition: 'transform 200ms cubic-bezier(0.2, 0, 0, 1), opacity 200ms linear',
          },
          '& > .MuiSvgIcon-root': { position: 'relative', margin: '4px 0', fontSize: 24 },
          [canHover]: { '&:hover::before': { opacity: 1, transform: 'scaleX(1)', backgroundColor: alpha(s.onSurface, stateOpacity.hover) } },
          '&.Mui-focusVisible::before': { opacity: 1, transform: 'scaleX(1)', backgroundColor: alpha(s.onSurface, stateOpacity.focus) },
          '&.Mui-selected': { color: s.onSurface },
          '&.Mui-selected > .MuiSvgIcon-root': { color: s.onSecondaryContainer },
          '&.Mui-selected::before': { opacity: 1, transform: 'scaleX(1)', backgroundColor: s.secondaryContainer },
        },
        label: {
          ...typeScale.labelMedium,
          '&.Mui-selected': { fontSize: typeScale.labelMedium.fontSize },
        },
      },
    },
  };
}
