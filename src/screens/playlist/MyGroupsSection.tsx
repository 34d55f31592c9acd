/*
 * Shows the groups behind a toggle and turns each drag or button press into a call on AppState,
 * which owns the order, the hidden set and the locks. The only state kept here is whether the list
 * is open and which row is being dragged. Lock buttons join the rows once a PIN exists.
 */
import { useState, type DragEvent } from 'react';
import type { AppState } from '../../state/appState';
import { useObservable } from '../../lib/useObservable';
import { Button } from '../../ui/Button';
import { IconButton } from '../../ui/IconButton';
import { ExpandLessIcon, ExpandMoreIcon } from '../../ui/icons.generated';
import { Text } from '../../ui/Text';

/** The playlist's groups in the user's order: moved by drag or by buttons, hidden, locked. */
export function MyGroupsSection({ appState }: { appState: AppState }) {
  // Redraws when a PIN or a group lock changes. AppState itself is not subscribed to here, so a
  // changed group list relies on a redraw from above.
  useObservable(appState.parentalLock);
  const [open, setOpen] = useState(false);
  // The position of the row picked up; undefined before the first drag and again after a drop.
  const [dragged, setDragged] = useState<number | undefined>(undefined);
  const groups = appState.categories;
  // Must stay below the hooks, which React needs to run in the same order on every draw.
  if (groups.length === 0) return null;
  const lockShown = appState.parentalLock.hasPin;
  // Dropping the first row on the third calls moveCategoryTo(0, 2).
  const drop = (event: DragEvent, to: number) => {
    event.preventDefault();
    // Compares with undefined because 0 is a valid row; something dropped that was not one of
    // these rows is ignored.
    if (dragged !== undefined) appState.moveCategoryTo(dragged, to);
    setDragged(undefined);
  };
  // Each row also cancels dragover, without which the browser would refuse the drop and onDrop
  // would not run.
  return (
    <section aria-labelledby="my-groups-title" style={{ display: 'flex', flexDirection: 'column', gap: 4 }}>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <Text id="my-groups-title" variant="titleSmall" as="h2">
          Groups
        </Text>
        <Button variant="text" aria-expanded={open} onClick={() => setOpen((shown) => !shown)}>
          {open ? 'Done' : 'Arrange groups'}
        </Button>
      </div>
      {open && (
        <ol aria-label="Groups in your order" style={{ listStyle: 'none', margin: 0, padding: 0 }}>
          {groups.map((group, i) => (
            <li
              key={group}
              draggable
              onDragStart={() => setDragged(i)}
              onDragOver={(event) => event.preventDefault()}
              onDrop={(event) => drop(event, i)}
              style={{ display: 'flex', alignItems: 'center', gap: 4 }}
            >
              <Text variant="bodyLarge" style={{ flex: 1, minWidth: 0, overflowWrap: 'anywhere' }}>
                {group}
              </Text>
              <IconButton label={`Move ${group} up`} disabled={i === 0} onClick={() => appState.moveCategory(group, -1)}>
                <ExpandLessIcon />
              </IconButton>
              <IconButton label={`Move ${group} down`} disabled={i === groups.length - 1} onClick={() => appState.moveCategory(group, 1)}>
                <ExpandMoreIcon />
              </IconButton>
              {lockShown && (
                <Button variant="text" onClick={() => appState.setGroupLocked(group, !appState.parentalLock.isGroupLocked(group, appState.playlistUrl))}>
                  {appState.parentalLock.isGroupLocked(group, appState.playlistUrl) ? `Unlock ${group}` : `Lock ${group}`}
                </Button>
              )}
              <Button variant="text" aria-label={`Hide group ${group}`} onClick={() => appState.hideGroup(group)}>
                Hide
              </Button>
            </li>
          ))}
        </ol>
      )}
    </section>
  );
}
