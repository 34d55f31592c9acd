import { useContext } from 'react';
import type { Channel } from '../../models/channel';
import { ArchiveZoneContext } from '../../guide/archiveZoneContext';
import type { Programme } from '../../guide/guide';
import { replayOf, type Replay } from '../../guide/replay';
import { Button } from '../../ui/Button';
import { HistoryIcon } from '../../ui/icons.generated';
import { useReplay } from './useReplay';

/**
 * Plays `programme` from the archive in place of the page shown: "Replay" for one that has
 * ended, "Watch from the start" for the one on now. Nothing where the archive cannot reach it.
 */
export function ReplayButton({ channel, programme, now, onAir }: { channel: Channel; programme: Programme; now: number; onAir?: boolean }) {
  const found = replayOf(channel, programme, now, useContext(ArchiveZoneContext)(channel));
  if (found === undefined || (onAir !== true && programme.stop > now)) return null;
  // Only a programme the archive reaches gets a button and the navigation behind it.
  return <ArchiveButton channel={channel} programme={programme} found={found} onAir={onAir === true} />;
}

function ArchiveButton({ channel, programme, found, onAir }: { channel: Channel; programme: Programme; found: Replay; onAir: boolean }) {
  const replay = useReplay('replace');
  const label = onAir ? 'Watch from the start' : 'Replay';
  return (
    <Button variant={onAir ? 'tonal' : 'text'} startIcon={<HistoryIcon />} aria-label={onAir ? label : `Replay ${programme.title}`} onClick={() => replay(channel, found)}>
      {label}
    </Button>
  );
}
