/*
 * Builds the theme entries for the controls a user presses or types into, from one colour scheme.
 * Two faded colours are worked out first and shared by the disabled states; the rest is one object
 * of per-component style slots. Hover styles sit under `canHover`, and chips and text fields add a
 * `cannotHover` rule that restores the resting colour, since touch browsers can leave an element
 * in its hover state after a tap. Filled controls are tinted by a `backgroundImage` layer above
 * their colour, while those without a fill take a translucent `backgroundColor`.
 */
import { alpha, type ThemeOptions } from '@mui/material/styles';
import type { M3Scheme } from './scheme';
import { canHover, cannotHover, stateLayer, stateOpacity } from './stateLayer';
import { typeScale } from './typeScale';

/** Buttons, icon buttons, chips and text fields in their Material 3 shapes and colours. */
export function controlOverrides(s: M3Scheme): ThemeOptions['components'] {
  // Translucent rather than a fixed grey, so it blends with whatever surface lies beneath; used
  // for the labels of disabled buttons and for disabled icon buttons.
  const disabledText = alpha(s.onSurface, 0.38);
  // The fainter partner of `disabledText`: the fill of a disabled contained button and the border
  // of a disabled outlined one.
  const disabledContainer = alpha(s.onSurface, 0.12);
  // Within a slot, specificity and order decide. The `:has` rule for a start icon outranks plain
  // padding, so text buttons must repeat it, or they would get the root's 16px on the left instead
  // of 12px. In the text field, the error border follows the focus border with equal specificity,
  // so a focused field in error shows the error colour but keeps the 2px width. A chip's icon
  // margin of -4px against the label's 16px padding leaves 12px between icon and text.
  // Placeholders need `opacity: 1` because MUI fades them.
  return {
    MuiButton: {
      defaultProps: { disableElevation: true },
      styleOverrides: {
        root: {
          ...typeScale.labelLarge,
          textTransform: 'none',
          borderRadius: 20,
          minHeight: 40,
          padding: '10px 24px',
          '&:has(> .MuiButton-startIcon)': { paddingLeft: 16 },
          '&.Mui-disabled': { color: disabledText },
        },
        startIcon: { marginLeft: 0, marginRight: 8, '& > *:nth-of-type(1)': { fontSize: 18 } },
        endIcon: { marginLeft: 8, marginRight: 0, '& > *:nth-of-type(1)': { fontSize: 18 } },
        contained: {
          backgroundColor: s.primary,
          color: s.onPrimary,
          [canHover]: { '&:hover': { backgroundColor: s.primary, backgroundImage: stateLayer(s.onPrimary, stateOpacity.hover) } },
          '&.Mui-focusVisible': { backgroundImage: stateLayer(s.onPrimary, stateOpacity.focus) },
          '&.Mui-disabled': { backgroundColor: disabledContainer, color: disabledText },
        },
        outlined: {
          borderColor: s.outline,
          color: s.primary,
          [canHover]: { '&:hover': { borderColor: s.outline, backgroundColor: alpha(s.primary, stateOpacity.hover) } },
          '&.Mui-focusVisible': { borderColor: s.primary },
          '&.Mui-disabled': { borderColor: disabledContainer, color: disabledText },
        },
        text: {
          color: s.primary,
          padding: '10px 12px',
          '&:has(> .MuiButton-startIcon)': { paddingLeft: 12, paddingRight: 16 },
          [canHover]: { '&:hover': { backgroundColor: alpha(s.primary, stateOpacity.hover) } },
        },
      },
    },
    MuiIconButton: {
      styleOverrides: {
        root: {
          color: s.onSurfaceVariant,
          [canHover]: { '&:hover': { backgroundColor: alpha(s.onSurfaceVariant, stateOpacity.hover) } },
          '&.Mui-disabled': { color: disabledText },
        },
      },
    },
    MuiChip: {
      styleOverrides: {
        // Filter chips: an outlined chip is unselected, a filled one selected.
        root: {
          ...typeScale.labelLarge,
          height: 32,
          borderRadius: 8,
          '& .MuiChip-icon': { fontSize: 18, marginLeft: 8, marginRight: -4 },
        },
        label: { paddingLeft: 16, paddingRight: 16 },
        outlined: {
          borderColor: s.outlineVariant,
          color: s.onSurfaceVariant,
          '& .MuiChip-icon': { color: s.primary },
          [canHover]: { '&.MuiChip-clickable:hover': { backgroundColor: alpha(s.onSurfaceVariant, stateOpacity.hover) } },
          [cannotHover]: { '&.MuiChip-clickable:hover': { backgroundColor: 'transparent' } },
        },
        filled: {
          backgroundColor: s.secondaryContainer,
          color: s.onSecondaryContainer,
          '& .MuiChip-icon': { color: s.onSecondaryContainer },
          [canHover]: {
            '&.MuiChip-clickable:hover': {
              backgroundColor: s.secondaryContainer,
              backgroundImage: stateLayer(s.onSecondaryContainer, stateOpacity.hover),
            },
          },
          [cannotHover]: { '&.MuiChip-clickable:hover': { backgroundColor: s.secondaryContainer } },
          // MUI's own focus colour would replace the container, so a focused selected chip looked unselected.
          '&.Mui-focusVisible': {
            backgroundColor: s.secondaryContainer,
            backgroundImage: stateLayer(s.onSecondaryContainer, stateOpacity.focus),
          },
        },
      },
    },
    MuiTextField: { defaultProps: { variant: 'outlined' } },
    MuiOutlinedInput: {
      styleOverrides: {
        root: {
          ...typeScale.bodyLarge,
          borderRadius: 12,
          color: s.onSurface,
          '& .MuiOutlinedInput-notchedOutline': { borderColor: s.outline },
          [canHover]: { '&:hover .MuiOutlinedInput-notchedOutline': { borderColor: s.onSurface } },
          [cannotHover]: { '&:hover .MuiOutlinedInput-notchedOutline': { borderColor: s.outline } },
          '&.Mui-focused .MuiOutlinedInput-notchedOutline': { borderColor: s.primary, borderWidth: 2 },
          '&.Mui-error .MuiOutlinedInput-notchedOutline': { borderColor: s.error },
          '& .MuiInputAdornment-root': { color: s.onSurfaceVariant },
        },
        input: { '&::placeholder': { color: s.onSurfaceVariant, opacity: 1 } },
      },
    },
    MuiInputLabel: {
      styleOverrides: { root: { color: s.onSurfaceVariant, '&.Mui-focused': { color: s.primary } } },
    },
  };
}
