import { createElement, useContext, useEffect, useState, type ReactNode } from 'react';
import { loadLater } from '../lib/loadLater';
import type { UpdateOffer } from './updateCheck';
import { UpdateCheckContext } from './updateCheckContext';

// Only a run that is offered an update needs the dialog.
const dialog = loadLater(() => import('./UpdateDialog').then((module) => module.UpdateDialog));

interface OpenDialog {
  offer: UpdateOffer;
  close: () => void;
}

/**
 * Starts the app's update check (once per run) after the calling screen's first frame, if that screen is
 * still shown then. Returns the update dialog while it is open (null otherwise): render it
 * anywhere in the screen; it portals over the whole app.
 */
export function useAppUpdateCheck(): ReactNode {
  const check = useContext(UpdateCheckContext);
  const [open, setOpen] = useState<OpenDialog | null>(null);

  useEffect(() => {
    if (check === null) return;
    let shown = true;
    let settle: (() => void) | undefined;
    // Effects run once the first render is committed; the timeout also lets that frame be painted,
    // and StrictMode's rehearsal unmount cancels it before any request is sent.
    const timer = setTimeout(() => {
      void check.run({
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
  }, [check]);

  const UpdateDialog = dialog.useLoaded();
  useEffect(() => {
    if (open) void dialog.preload();
  }, [open]);
  return open && UpdateDialog ? createElement(UpdateDialog, { offer: open.offer, onClose: open.close }) : null;
}
