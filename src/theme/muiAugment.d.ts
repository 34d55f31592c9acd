/*
 * Merges extra members into MUI's own type declarations, so that a theme can carry a Material 3
 * scheme and fifteen extra text styles and still type-check. Nothing here exists at run time: the
 * values have to be passed to `createTheme`. The imports make this a module, which is why each
 * `declare module` block adds to MUI's types instead of replacing them.
 */
import type { CSSProperties } from 'react';
import type { M3Scheme } from './scheme';

// Lets every screen read the Material 3 colour roles and type scale from the MUI theme.
declare module '@mui/material/styles' {
  interface Theme {
    scheme: M3Scheme;
  }
  // Optional going in but required on `Theme`: the compiler does not notice a missing scheme, so
  // the caller of `createTheme` must pass one.
  interface ThemeOptions {
    scheme?: M3Scheme;
  }
  interface TypographyVariants {
    displayLarge: CSSProperties;
    displayMedium: CSSProperties;
    displaySmall: CSSProperties;
    headlineLarge: CSSProperties;
    headlineMedium: CSSProperties;
    headlineSmall: CSSProperties;
    titleLarge: CSSProperties;
    titleMedium: CSSProperties;
    titleSmall: CSSProperties;
    labelLarge: CSSProperties;
    labelMedium: CSSProperties;
    labelSmall: CSSProperties;
    bodyLarge: CSSProperties;
    bodyMedium: CSSProperties;
    bodySmall: CSSProperties;
  }
  interface TypographyVariantsOptions {
    displayLarge?: CSSProperties;
    displayMedium?: CSSProperties;
    displaySmall?: CSSProperties;
    headlineLarge?: CSSProperties;
    headlineMedium?: CSSProperties;
    headlineSmall?: CSSProperties;
    titleLarge?: CSSProperties;
    titleMedium?: CSSProperties;
    titleSmall?: CSSProperties;
    labelLarge?: CSSProperties;
    labelMedium?: CSSProperties;
    labelSmall?: CSSProperties;
    bodyLarge?: CSSProperties;
    bodyMedium?: CSSProperties;
    bodySmall?: CSSProperties;
  }
}

/**
 * `true` admits the name as a `variant` of `Typography`. A new type role needs an entry here and
 * in both interfaces above.
 */
declare module '@mui/material/Typography' {
  interface TypographyPropsVariantOverrides {
    displayLarge: true;
    displayMedium: true;
    displaySmall: true;
    headlineLarge: true;
    headlineMedium: true;
    headlineSmall: true;
    titleLarge: true;
    titleMedium: true;
    titleSmall: true;
    labelLarge: true;
    labelMedium: true;
    labelSmall: true;
    bodyLarge: true;
    bodyMedium: true;
    bodySmall: true;
  }
}
