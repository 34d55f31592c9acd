/*
 * Offers the actions for one group in a dialog that is open exactly while a group is given. Hiding
 * also closes the dialog, while moving and locking leave it open, so a group can be moved several
 * places in a row. The current order and lock are read from the app state at each render and
 * decide which buttons are enabled and what they say.
 */
import type { AppState } from '../state/appState';
import { Button } from '../ui/Button';
import { Dialog, DialogClose } from '../ui/Dialog';

/** What can be done with one group: hide it, move it in the chip order, lock it. */
export function GroupActionsDialog({ appState, group, onClose }: { appState: AppState; group: string | undefined; onClose: () => void }) {
  const groups = appState.categories;
  // At 0 Move up is disabled, and at the last index Move down is. With three groups, index 1
  // allows both; -1, for no group or one not in the list, allows neither.
  const at = group === undefined ? -1 : groups.indexOf(group);
  const lock = appState.parentalLock;
  const locked = group !== undefined && lock.isGroupLocked(group, appState.playlistUrl);
  // Wraps an action as a click handler that does nothing without a group, so the actions can take
  // a plain string.
  const act = (action: (name: string) => void) => () => {
    if (group !== undefined) action(group);
  };
  return (
    <Dialog
      open={group !== undefined}
      onOpenChange={(open) => !open && onClose()}
      title={group ?? ''}
      actions={
        <DialogClose asChild>
          <Button variant="text">Close</Button>
        </DialogClose>
      }
    >
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', gap: 4 }}>
        <DialogClose asChild>
          <Button variant="text" onClick={act((name) => appState.hideGroup(name))}>
            Hide group
          </Button>
        </DialogClose>
        <Button variant="text" disabled={at <= 0} onClick={act((name) => appState.moveCategory(name, -1))}>
          Move up
        </Button>
        <Button variant="text" disabled={at === -1 || at === groups.length - 1} onClick={act((name) => appState.moveCategory(name, 1))}>
          Move down
        </Button>
        {lock.hasPin && (
          <Button variant="text" onClick={act((name) => appState.setGroupLocked(name, !locked))}>
            {locked ? 'Unlock group' : 'Lock group'}
          </Button>
        )}
      </div>
    </Dialog>
  );
}
