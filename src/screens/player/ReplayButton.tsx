import type { Channel } from '../../models/channel';
import type { Programme } from '../../guide/guide';
import { replayOf } from '../../guide/replay';
import { Button } from '../../ui/Button';
import { HistoryIcon } from '../../ui/icons.generated';
import { useReplay } from './useReplay';

/**
 * Plays `programme` from the archive in place of the page shown: "Replay" for one that has
 * ended, "Watch from the start" for the one on now. Nothing where the archive cannot reach it.
 */
export function ReplayButton({ channel, programme, now, onAir }: { channel: Channel; programme: Programme; now: number; onAir?: boolean }) {
  const replay = useReplay('replace');
  const found = replayOf(channel, programme, now);
  if (found === undefined || (onAir !== true && programme.stop > now)) return null;
  const label = onAir ? 'Watch from the start' : 'Replay';
  return (
    <Button variant={onAir ? 'tonal' : 'text'} startIcon={<HistoryIcon />} aria-label={onAir ? label : `Replay ${programme.title}`} onClick={() => replay(channel, found)}>
      {label}
    </Button>
  );
}
