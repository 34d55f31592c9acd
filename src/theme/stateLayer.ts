/** Opacities of the Material 3 interaction states, written into the tokens as custom properties. */
export const stateOpacity = { hover: 0.08, focus: 0.1, pressed: 0.1, dragged: 0.16 } as const;
