import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { Snackbar } from '../ui/Snackbar';
import { SnackbarViewport } from '../ui/SnackbarViewport';
import { SnackBarContext, type SnackBarAction, type SnackBarMessenger } from './snackBarContext';

interface Shown {
  id: number;
  message: string;
  durationMs: number;
  action: SnackBarAction | undefined;
}

/** Hosts the app's snack bar over everything, so a message outlives a tab switch. */
export function SnackBarHost({ children }: { children: ReactNode }) {
  const [shown, setShown] = useState<Shown | null>(null);
  const [open, setOpen] = useState(false);
  const nextId = useRef(1);
  const messenger = useMemo<SnackBarMessenger>(
    () => ({
      showSnackBar(message, durationMs, action) {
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
      <SnackbarViewport>
        {children}
        {shown && <Snackbar key={shown.id} open={open} onOpenChange={setOpen} message={shown.message} durationMs={Infinity} action={shown.action} />}
      </SnackbarViewport>
    </SnackBarContext.Provider>
  );
}
