import { createElement, useEffect, useState, type ReactNode } from 'react';
import { usePlatform } from '../platform/usePlatform';
import { UpdateDialog } from './UpdateDialog';
import { checkAppUpdate, type UpdateOffer } from './updateCheck';

interface OpenDialog {
  offer: UpdateOffer;
  close: () => void;
}

/**
 * Starts the once-per-run update check after the calling screen's first frame, if that screen is
 * still shown then. Returns the update dialog while it is open (null otherwise): render it
 * anywhere in the screen; it portals over the whole app.
 */
export function useAppUpdateCheck(): ReactNode {
  const { http } = usePlatform();
  const [open, setOpen] = useState<OpenDialog | null>(null);

  useEffect(() => {
    let shown = true;
    let settle: (() => void) | undefined;
    // Effects run once the first render is committed; the timeout also lets that frame be painted,
    // and StrictMode's rehearsal unmount cancels it before any request is sent.
    const timer = setTimeout(() => {
      void checkAppUpdate({
        http,
        isShown: () => shown,
        showUpdateDialog: (offer) =>
          new Promise<void>((resolve) => {
            settle = resolve;
            setOpen({
              offer,
              close: () => {
                setOpen(null);
                resolve();
              },
            });
          }),
      });
    }, 0);
    return () => {
      shown = false;
      clearTimeout(timer);
      settle?.();
    };
  }, [http]);

  return open && createElement(UpdateDialog, { offer: open.offer, onClose: open.close });
}
