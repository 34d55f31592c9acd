import { useEffect, useRef } from 'react';
import { usePlatform } from '../platform/usePlatform';

/**
 * Gives an open sheet, menu or dialog a system back entry of its own: Back closes it (through
 * `close`) and nothing under it. Closed another way, the entry goes too.
 */
export function useBackStepWhileOpen(open: boolean, close: () => void): void {
  const { backStack } = usePlatform();
  const latestClose = useRef(close);
  useEffect(() => {
    latestClose.current = close;
  });
  useEffect(() => {
    if (!open) return undefined;
    const entry = backStack.push(() => latestClose.current());
    return () => entry.close();
  }, [open, backStack]);
}
