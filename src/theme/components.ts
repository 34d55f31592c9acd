/*
 * Turns one colour scheme into the `components` part of a MUI theme. The scheme is handed on to
 * the builders for controls, the navigation bar and focus rings, and their results are spread into
 * the same object as the entries written here. Text styles come from `typeScale`, and hover and
 * focus tints from `stateLayer` with the shared opacities. Nothing is kept between calls, so a new
 * scheme needs a new call. The spreads are shallow: when two sources name the same component, the
 * later entry replaces the earlier one whole, so their order matters.
 */
import { alpha, type ThemeOptions } from '@mui/material/styles';
import type { M3Scheme } from './scheme';
import { canHover, stateLayer, stateOpacity } from './stateLayer';
import { typeScale } from './typeScale';
import { navigationBarOverrides } from './navigationBar';
import { controlOverrides } from './controls';
import { focusRingBaseline, focusRingOverrides } from './focusRing';

/** MUI's defaults are Material 2; these give its components the Material 3 look. */
export function componentOverrides(s: M3Scheme): ThemeOptions['components'] {
  // Several entries cancel a MUI default rather than add a look. The toolbar repeats its sizes at
  // 600px because MUI's own gutters widen there. Dialog actions drop MUI's sibling margin, which
  // would add to the 8px `gap`. The slider rail needs `opacity: 1`, as MUI draws it faded. List
  // rows clear the background colour on hover and focus so that the tint isn't laid over MUI's
  // own. The type scale's variant names are unknown to MUI, which would render them as `span`
  // without the mapping. Invisible backdrops, as used behind menus, are left undimmed.
  return {
    MuiCssBaseline: {
      styleOverrides: {
        ':root': { colorScheme: 'dark' },
        body: { backgroundColor: s.surface, color: s.onSurface, WebkitTapHighlightColor: 'transparent' },
        ...focusRingBaseline(s),
      },
    },
    MuiPaper: {
      // Material 2 lightens raised surfaces in dark mode with a white overlay; Material 3 uses container roles.
      styleOverrides: { root: { backgroundImage: 'none' } },
    },
    MuiAppBar: {
      defaultProps: { elevation: 0, color: 'default', position: 'static' },
      styleOverrides: { root: { backgroundColor: s.surface, color: s.onSurface } },
    },
    MuiToolbar: {
      styleOverrides: {
        root: { minHeight: 64, paddingLeft: 16, paddingRight: 16, '@media (min-width: 600px)': { minHeight: 64, paddingLeft: 16, paddingRight: 16 } },
      },
    },
    MuiCard: {
      defaultProps: { elevation: 0 },
      styleOverrides: { root: { borderRadius: 12, backgroundColor: s.surfaceContainerHighest } },
    },
    MuiDialog: {
      styleOverrides: {
        paper: { borderRadius: 28, backgroundColor: s.surfaceContainerHigh, backgroundImage: 'none', minWidth: 280, maxWidth: 560 },
      },
    },
    MuiDialogTitle: { styleOverrides: { root: { ...typeScale.headlineSmall, padding: '24px 24px 16px', color: s.onSurface } } },
    MuiDialogContent: { styleOverrides: { root: { padding: '0 24px' } } },
    MuiDialogContentText: { styleOverrides: { root: { ...typeScale.bodyMedium, color: s.onSurfaceVariant } } },
    MuiDialogActions: { styleOverrides: { root: { padding: 24, gap: 8, '& > :not(style) ~ :not(style)': { marginLeft: 0 } } } },
    MuiSnackbarContent: {
      styleOverrides: {
        root: {
          ...typeScale.bodyMedium,
          backgroundColor: s.inverseSurface,
          color: s.inverseOnSurface,
          borderRadius: 4,
          minHeight: 48,
          padding: '0 16px',
        },
      },
    },
    MuiTooltip: {
      styleOverrides: {
        tooltip: { ...typeScale.bodySmall, backgroundColor: s.inverseSurface, color: s.inverseOnSurface, borderRadius: 4, padding: '4px 8px' },
      },
    },
    MuiDivider: { styleOverrides: { root: { borderColor: s.outlineVariant } } },
    MuiListItemButton: {
      styleOverrides: {
        root: {
          minHeight: 56,
          paddingLeft: 16,
          paddingRight: 24,
          [canHover]: { '&:hover': { backgroundColor: 'transparent', backgroundImage: stateLayer(s.onSurface, stateOpacity.hover) } },
          '&.Mui-focusVisible': { backgroundColor: 'transparent', backgroundImage: stateLayer(s.onSurface, stateOpacity.focus) },
        },
      },
    },
    MuiListItemText: {
      styleOverrides: {
        primary: { ...typeScale.bodyLarge, color: s.onSurface },
        secondary: { ...typeScale.bodyMedium, color: s.onSurfaceVariant },
      },
    },
    MuiListItemAvatar: { styleOverrides: { root: { minWidth: 64 } } },
    MuiListItemIcon: { styleOverrides: { root: { minWidth: 40, color: s.onSurfaceVariant } } },
    MuiLinearProgress: {
      styleOverrides: { root: { backgroundColor: s.surfaceContainerHighest }, bar: { backgroundColor: s.primary } },
    },
    MuiSlider: {
      styleOverrides: { rail: { backgroundColor: s.secondaryContainer, opacity: 1 } },
    },
    ...controlOverrides(s),
    ...navigationBarOverrides(s),
    ...focusRingOverrides(s),
    MuiTypography: {
      defaultProps: {
        variantMapping: {
          displayLarge: 'h1', displayMedium: 'h1', displaySmall: 'h1',
          headlineLarge: 'h2', headlineMedium: 'h2', headlineSmall: 'h2',
          titleLarge: 'h2', titleMedium: 'h3', titleSmall: 'h3',
          labelLarge: 'span', labelMedium: 'span', labelSmall: 'span',
          bodyLarge: 'p', bodyMedium: 'p', bodySmall: 'p',
        },
      },
    },
    MuiBackdrop: { styleOverrides: { root: { '&:not(.MuiBackdrop-invisible)': { backgroundColor: alpha(s.scrim, 0.32) } } } },
  };
}
