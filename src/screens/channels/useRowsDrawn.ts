import { useEffect, useRef } from 'react';
import { usePlatform } from '../../platform/usePlatform';
import type { AppState } from '../../state/appState';

/**
 * Tells the state when the catalogue's rows are on screen: a catalogue that has just come takes a
 * few turns to be drawn, and the silent reload after the kept list must not start before.
 */
export function useRowsDrawn(appState: AppState, drawn: boolean): void {
  const { frames } = usePlatform();
  const shown = useRef(drawn);
  const waiting = useRef<(() => void)[]>([]);
  useEffect(() => {
    shown.current = drawn;
    if (drawn) for (const resolve of waiting.current.splice(0)) resolve();
  }, [drawn]);
  useEffect(() => {
    const release = appState.drawRowsWith(async () => {
      if (!shown.current) await new Promise<void>((resolve) => waiting.current.push(resolve));
      await frames.afterNextPaint();
    });
    const queue = waiting.current;
    return () => {
      release();
      // A list that goes holds nothing up.
      for (const resolve of queue.splice(0)) resolve();
    };
  }, [appState, frames]);
}
