import { useRef } from 'react';

/**
 * Focus handlers for a modal opened from state rather than from its own trigger: it remembers what
 * had the focus as the modal opened and gives the focus back to it when the modal closes.
 */
export function useFocusReturn(onOpenAutoFocus?: (event: Event) => void) {
  const opener = useRef<HTMLElement | null>(null);
  return {
    onOpenAutoFocus(event: Event) {
      // Runs before the focus moves in, so the element focused now is the one that opened the modal.
      const active = (event.target as Node | null)?.ownerDocument?.activeElement;
      opener.current = active instanceof HTMLElement ? active : null;
      onOpenAutoFocus?.(event);
    },
    onCloseAutoFocus(event: Event) {
      const target = opener.current;
      opener.current = null;
      if (!target?.isConnected) return;
      event.preventDefault();
      target.focus();
    },
  };
}
