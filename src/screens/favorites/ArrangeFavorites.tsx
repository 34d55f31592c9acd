/*
 * Opens a dialog listing the favourites, where a row is moved by dragging it onto another or by
 * its up and down buttons. Both ways change the order through the app state, and the list is read
 * from there at each render, so no second copy of the order is kept here. The component itself
 * holds only whether the dialog is open and which row is being dragged.
 */
import { useState, type DragEvent } from 'react';
import type { AppState } from '../../state/appState';
import { Button } from '../../ui/Button';
import { Dialog, DialogClose } from '../../ui/Dialog';
import { IconButton } from '../../ui/IconButton';
import { ExpandLessIcon, ExpandMoreIcon, SortIcon } from '../../ui/icons.generated';

/** The app bar's button that puts the favourites in the user's own order, by drag or by buttons. */
export function ArrangeFavorites({ appState }: { appState: AppState }) {
  const [open, setOpen] = useState(false);
  // The index of the row where the drag began. Row 0 is a valid value, so "no drag" has to be
  // tested as `undefined`, not as falsy.
  const [dragged, setDragged] = useState<number | undefined>(undefined);
  const favorites = appState.favorites;
  // Dropping the first row onto the third calls `moveFavoriteTo(0, 2)`. A drop with no row drag
  // behind it moves nothing. The rows also cancel `dragover`, without which the browser would not
  // fire `drop` at all.
  const drop = (event: DragEvent, to: number) => {
    event.preventDefault();
    if (dragged !== undefined) appState.moveFavoriteTo(dragged, to);
    setDragged(undefined);
  };
  return (
    <>
      <IconButton label="Arrange favorites" onClick={() => setOpen(true)}>
        <SortIcon />
      </IconButton>
      <Dialog
        open={open}
        onOpenChange={setOpen}
        title="Arrange favorites"
        actions={
          <DialogClose asChild>
            <Button variant="text">Done</Button>
          </DialogClose>
        }
      >
        <ol aria-label="Favorites in your order" style={{ listStyle: 'none', margin: 0, padding: 0 }}>
          {favorites.map((channel, i) => (
            <li
              key={channel.url}
              draggable
              onDragStart={() => setDragged(i)}
              onDragOver={(event) => event.preventDefault()}
              onDrop={(event) => drop(event, i)}
              style={{ display: 'flex', alignItems: 'center', gap: 4 }}
            >
              <span style={{ flex: 1, minWidth: 0, overflowWrap: 'anywhere' }}>{channel.name}</span>
              <IconButton label={`Move ${channel.name} up`} disabled={i === 0} onClick={() => appState.moveFavorite(channel, -1)}>
                <ExpandLessIcon />
              </IconButton>
              <IconButton label={`Move ${channel.name} down`} disabled={i === favorites.length - 1} onClick={() => appState.moveFavorite(channel, 1)}>
                <ExpandMoreIcon />
              </IconButton>
            </li>
          ))}
        </ol>
      </Dialog>
    </>
  );
}
