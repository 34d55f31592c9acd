import { useEffect, useRef } from 'react';
import type { BackEntry } from './backStack/types';
import { usePlatform } from './usePlatform';

/**
 * Gives an open sheet, menu or dialog a system back entry of its own: Back runs `onBack` (which
 * closes it) and nothing under it. Closed another way, the entry goes too. A `refused` step takes
 * the back action and stays open: its spent entry is put straight back.
 */
export function useBackStep(open: boolean, onBack: () => void, refused = false): void {
  const { backStack } = usePlatform();
  const latest = useRef(onBack);
  useEffect(() => {
    latest.current = onBack;
  });
  useEffect(() => {
    if (!open) return undefined;
    let entry: BackEntry;
    const push = () => {
      entry = backStack.push(() => {
        if (refused) push();
        else latest.current();
      });
    };
    push();
    return () => entry.close();
  }, [open, refused, backStack]);
}
