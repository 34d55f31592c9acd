import { createElement, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { loadLater } from '../lib/loadLater';
import { SnackBarContext, type SnackBarMessenger } from './snackBarContext';
import type { ShownSnackBar } from './SnackBarLayer';

interface Shown extends ShownSnackBar {
  durationMs: number;
}

// The toast code is not on the first screen: it is loaded once the app is up, or by the first message.
const layer = loadLater(() => import('./SnackBarLayer').then((module) => module.SnackBarLayer));

/** Loads the snack bar's code, once. */
export const preloadSnackBars = layer.preload;

/** Hosts the app's snack bar over everything, so a message outlives a tab switch. */
export function SnackBarHost({ children }: { children: ReactNode }) {
  const [shown, setShown] = useState<Shown | null>(null);
  const [open, setOpen] = useState(false);
  const Layer = layer.useLoaded();
  const nextId = useRef(1);
  const messenger = useMemo<SnackBarMessenger>(
    () => ({
      showSnackBar(message, durationMs, action) {
        void layer.preload();
        setShown({ id: nextId.current++, message, durationMs, action });
        setOpen(true);
      },
    }),
    [],
  );
  // The time shown is fixed: neither the pointer resting on it nor a switch to another window
  // stretches it, so the host keeps the time rather than the snack bar.
  useEffect(() => {
    if (!open || !shown) return;
    const timer = setTimeout(() => setOpen(false), shown.durationMs);
    return () => clearTimeout(timer);
  }, [open, shown]);
  return (
    <SnackBarContext.Provider value={messenger}>
      {children}
      {Layer && createElement(Layer, { shown, open, onOpenChange: setOpen })}
    </SnackBarContext.Provider>
  );
}
