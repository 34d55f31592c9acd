import { alpha, createTheme, type Theme } from '@mui/material/styles';
import { componentOverrides } from './components';
import { scheme, type M3Scheme } from './scheme';
import { typeScale } from './typeScale';

/** A dark Material 3 theme for MUI; the colour roles stay reachable as `theme.scheme`. */
export function createM3Theme(s: M3Scheme): Theme {
  return createTheme({
    scheme: s,
    palette: {
      mode: 'dark',
      primary: { main: s.primary, contrastText: s.onPrimary },
      secondary: { main: s.secondary, contrastText: s.onSecondary },
      error: { main: s.error, contrastText: s.onError },
      background: { default: s.surface, paper: s.surfaceContainer },
      text: { primary: s.onSurface, secondary: s.onSurfaceVariant, disabled: alpha(s.onSurface, 0.38) },
      divider: s.outlineVariant,
      action: {
        active: s.onSurfaceVariant,
        hover: alpha(s.onSurface, 0.08),
        selected: alpha(s.onSurface, 0.1),
        focus: alpha(s.onSurface, 0.1),
        disabled: alpha(s.onSurface, 0.38),
        disabledBackground: alpha(s.onSurface, 0.12),
      },
    },
    shape: { borderRadius: 4 },
    typography: {
      fontFamily: 'Roboto, system-ui, sans-serif',
      ...typeScale,
      // MUI's own variants mapped onto the nearest Material 3 roles.
      h1: typeScale.displayLarge,
      h2: typeScale.displayMedium,
      h3: typeScale.displaySmall,
      h4: typeScale.headlineMedium,
      h5: typeScale.headlineSmall,
      h6: typeScale.titleLarge,
      subtitle1: typeScale.titleMedium,
      subtitle2: typeScale.titleSmall,
      body1: typeScale.bodyLarge,
      body2: typeScale.bodyMedium,
      button: { ...typeScale.labelLarge, textTransform: 'none' },
      caption: typeScale.bodySmall,
      overline: typeScale.labelSmall,
    },
    components: componentOverrides(s),
  });
}

/** The app's one theme: dark whatever the system setting, since there is no light scheme. */
export const theme: Theme = createM3Theme(scheme);
