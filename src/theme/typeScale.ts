/** The roles of the Material 3 type scale. */
export type M3TypeRole =
  | 'displayLarge' | 'displayMedium' | 'displaySmall'
  | 'headlineLarge' | 'headlineMedium' | 'headlineSmall'
  | 'titleLarge' | 'titleMedium' | 'titleSmall'
  | 'labelLarge' | 'labelMedium' | 'labelSmall'
  | 'bodyLarge' | 'bodyMedium' | 'bodySmall';

/** One role's text style, in the units MUI's typography takes. */
// A type alias rather than an interface, so it fits MUI's index-signature style types.
export type M3TypeStyle = {
  fontSize: string;
  lineHeight: string;
  fontWeight: 400 | 500;
  letterSpacing: string;
};

function style(sizePx: number, lineHeightPx: number, weight: 400 | 500, trackingPx: number): M3TypeStyle {
  return {
    fontSize: `${sizePx / 16}rem`,
    lineHeight: `${lineHeightPx / 16}rem`,
    fontWeight: weight,
    letterSpacing: `${trackingPx / sizePx}em`,
  };
}

/** Sizes, line heights, weights and tracking of the Material 3 baseline type scale. */
export const typeScale: Record<M3TypeRole, M3TypeStyle> = {
  displayLarge: style(57, 64, 400, -0.25),
  displayMedium: style(45, 52, 400, 0),
  displaySmall: style(36, 44, 400, 0),
  headlineLarge: style(32, 40, 400, 0),
  headlineMedium: style(28, 36, 400, 0),
  headlineSmall: style(24, 32, 400, 0),
  titleLarge: style(22, 28, 400, 0),
  titleMedium: style(16, 24, 500, 0.15),
  titleSmall: style(14, 20, 500, 0.1),
  labelLarge: style(14, 20, 500, 0.1),
  labelMedium: style(12, 16, 500, 0.5),
  labelSmall: style(11, 16, 500, 0.5),
  bodyLarge: style(16, 24, 400, 0.5),
  bodyMedium: style(14, 20, 400, 0.25),
  bodySmall: style(12, 16, 400, 0.4),
};
