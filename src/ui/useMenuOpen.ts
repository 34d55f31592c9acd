import { useState } from 'react';
import { useBackStep } from '../platform/useBackStep';

/**
 * A menu's open state, the owner's when it passes one and the menu's own otherwise, with a back
 * step while it is open: Back closes the menu and nothing under it.
 */
export function useMenuOpen(open: boolean | undefined, onOpenChange: ((open: boolean) => void) | undefined): [boolean, (open: boolean) => void] {
  const [ownOpen, setOwnOpen] = useState(false);
  const shown = open ?? ownOpen;
  const change = (next: boolean) => {
    setOwnOpen(next);
    onOpenChange?.(next);
  };
  useBackStep(shown, () => change(false));
  return [shown, change];
}
