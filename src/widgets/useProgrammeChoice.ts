import { useCallback } from 'react';
import type { Programme } from '../guide/guide';
import { programmeTense } from '../guide/programmeTense';
import { replayOf, type Replay } from '../guide/replay';
import type { Channel } from '../models/channel';

/** What a programme found does when chosen. */
export interface ProgrammeChoiceHandlers {
  onPlay: (channel: Channel) => void;
  onReplay: (channel: Channel, replay: Replay) => void;
  onDetails: (programme: Programme, channel: Channel) => void;
}

/**
 * Choosing a programme found: one on now plays its channel, one over replays from the archive
 * where it can, any other shows its details.
 */
export function useProgrammeChoice(now: number, { onPlay, onReplay, onDetails }: ProgrammeChoiceHandlers): (programme: Programme, channel: Channel) => void {
  return useCallback(
    (programme: Programme, channel: Channel) => {
      const tense = programmeTense(programme.start, programme.stop, now);
      if (tense === 'now') return onPlay(channel);
      const replay = tense === 'past' ? replayOf(channel, programme, now) : undefined;
      if (replay) return onReplay(channel, replay);
      onDetails(programme, channel);
    },
    [now, onPlay, onReplay, onDetails],
  );
}
