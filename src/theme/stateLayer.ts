import { alpha } from '@mui/material/styles';

/**
 * A Material 3 state layer: a translucent wash of `color` painted over whatever background
 * the control already has, so hover and focus keep the container colour underneath.
 */
export function stateLayer(color: string, opacity: number): string {
  const wash = alpha(color, opacity);
  return `linear-gradient(${wash}, ${wash})`;
}

/** Opacities of the Material 3 interaction states. */
export const stateOpacity = { hover: 0.08, focus: 0.1, pressed: 0.1, dragged: 0.16 } as const;

/**
 * Media queries for hover styles. A touch screen keeps `:hover` on the last element tapped
 * until the next tap, so hover layers go only to pointers that really hover, and where MUI's
 * own hover colour has no touch reset the resting look is restated for touch.
 */
export const canHover = '@media (hover: hover)';
export const cannotHover = '@media (hover: none)';
