import { useCallback, useEffect, useState } from 'react';
import type { Programme } from '../../guide/guide';
import type { Replay } from '../../guide/replay';
import { useGuide } from '../../guide/useGuide';
import type { Channel } from '../../models/channel';
import type { Lineup } from '../../models/lineup';
import { ProgrammeResults } from '../../widgets/ProgrammeResults';
import { useProgrammeChoice } from '../../widgets/useProgrammeChoice';
import { useProgrammeSearch } from '../../widgets/useProgrammeSearch';
import { ProgrammeSheet } from '../guide/ProgrammeSheet';
import styles from './ProgrammeScope.module.css';

/** Inputs of {@link ProgrammeScope}. */
export interface ProgrammeScopeProps {
  /** The search field's text, raw. */
  query: string;
  /** The channels searched, in the order their programmes are listed and zapped. */
  channels: Lineup;
  /** Plays a channel within `list`, from the archive with `replay`. */
  open: (channel: Channel, list: Lineup, replay?: Replay) => void;
}

/**
 * The Channels search in its programme scope: the programmes found for the query, each played
 * (now), replayed (over, with an archive) or shown (any other) as in the guide grid.
 */
export default function ProgrammeScope({ query, channels, open }: ProgrammeScopeProps) {
  const guide = useGuide();
  // Without a guide nothing is shown, so its clock is never read.
  const now = guide?.now ?? 0;
  const { results, find } = useProgrammeSearch(guide, channels);
  const [details, setDetails] = useState<{ programme: Programme; channel: Channel } | undefined>(undefined);
  useEffect(() => find(query), [find, query]);
  const onPlay = useCallback((channel: Channel) => open(channel, channels), [open, channels]);
  const onReplay = useCallback((channel: Channel, replay: Replay) => open(channel, channels, replay), [open, channels]);
  const onDetails = useCallback((programme: Programme, channel: Channel) => setDetails({ programme, channel }), []);
  const choose = useProgrammeChoice(now, { onPlay, onReplay, onDetails });
  if (!guide) return null;
  return (
    <div className={styles.body}>
      {query.trim() === '' ? (
        <p className={styles.hint}>Type a title to find its programmes.</p>
      ) : (
        <ProgrammeResults results={results} guide={guide} channels={channels} now={now} onChoose={choose} />
      )}
      <ProgrammeSheet programme={details?.programme} channelName={details?.channel.name ?? ''} now={now} onClose={() => setDetails(undefined)} />
    </div>
  );
}
