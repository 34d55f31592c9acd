import type { ReactNode } from 'react';
import { ThemeProvider } from '@mui/material/styles';
import { theme } from '../theme/theme';

/** The old component library's theme, for the screens that still draw with it; goes when the last of them has moved. */
export function LegacyMuiTheme({ children }: { children: ReactNode }) {
  return <ThemeProvider theme={theme}>{children}</ThemeProvider>;
}
