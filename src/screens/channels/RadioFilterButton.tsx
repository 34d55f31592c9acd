/*
 * Draws a toggle that keeps no state of its own: `on` sets the selected look and a press hands the
 * opposite value to `onChange`, so nothing changes until the caller passes a new `on`.
 */
import { IconButton } from '../../ui/IconButton';
import { createIcon } from '../../ui/createIcon';

const RadioIcon = createIcon('Radio', [
  'M3.24 6.15C2.51 6.43 2 7.17 2 8v12c0 1.1.89 2 2 2h16c1.11 0 2-.9 2-2V8c0-1.11-.89-2-2-2H8.3l8.26-3.34L15.88 1zM7 20c-1.66 0-3-1.34-3-3s1.34-3 3-3 3 1.34 3 3-1.34 3-3 3m13-8h-2v-2h-2v2H4V8h16z',
]);

/** The app bar's toggle that lists radio stations only. */
export function RadioFilterButton({ on, onChange }: { on: boolean; onChange: (on: boolean) => void }) {
  return (
    <IconButton label="Radio only" selected={on} onClick={() => onChange(!on)}>
      <RadioIcon />
    </IconButton>
  );
}
