import { useMemo, useRef, useState, type ReactNode } from 'react';
import Snackbar from '@mui/material/Snackbar';
import { SnackBarContext, type SnackBarMessenger } from './snackBarContext';

interface Shown {
  id: number;
  message: string;
  durationMs: number;
}

/** Hosts the app's snack bar over everything, so a message outlives a tab switch. */
export function SnackBarHost({ children }: { children: ReactNode }) {
  const [shown, setShown] = useState<Shown | null>(null);
  const [open, setOpen] = useState(false);
  const nextId = useRef(1);
  const messenger = useMemo<SnackBarMessenger>(
    () => ({
      showSnackBar(message, durationMs) {
        setShown({ id: nextId.current++, message, durationMs });
        setOpen(true);
      },
    }),
    [],
  );
  return (
    <SnackBarContext.Provider value={messenger}>
      {children}
      <Snackbar
        key={shown?.id}
        open={open}
        message={shown?.message}
        autoHideDuration={shown?.durationMs}
        // The time shown is fixed: switching to another window does not stretch it.
        disableWindowBlurListener
        onClose={(_event, reason) => {
          if (reason !== 'clickaway') setOpen(false);
        }}
        anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
        sx={{ bottom: 'calc(88px + env(safe-area-inset-bottom, 0px))', left: 16, right: 16 }}
      />
    </SnackBarContext.Provider>
  );
}
