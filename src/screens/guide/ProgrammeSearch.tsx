import { useState, type ReactNode } from 'react';
import type { Programme } from '../../guide/guide';
import type { GuideState } from '../../guide/guideState';
import type { Replay } from '../../guide/replay';
import type { Channel } from '../../models/channel';
import type { Lineup } from '../../models/lineup';
import { SearchIcon } from '../../ui/icons.generated';
import { TextField } from '../../ui/TextField';
import { ProgrammeResults } from '../../widgets/ProgrammeResults';
import { useProgrammeChoice } from '../../widgets/useProgrammeChoice';
import { useProgrammeSearch } from '../../widgets/useProgrammeSearch';
import styles from './ProgrammeSearch.module.css';

interface ProgrammeSearchProps {
  guide: GuideState;
  /** The grid's channels: the only ones searched. */
  channels: Lineup;
  now: number;
  onPlay: (channel: Channel) => void;
  onReplay: (channel: Channel, replay: Replay) => void;
  onDetails: (programme: Programme, channel: Channel) => void;
  /** What the programmes found cover while there is a query: the grid and its days. */
  children: ReactNode;
}

/**
 * The grid's programme search: the field, and over the grid the programmes found. A programme on
 * now plays, one over replays from the archive where it can, any other shows its details.
 */
export function ProgrammeSearch({ guide, channels, now, onPlay, onReplay, onDetails, children }: ProgrammeSearchProps) {
  const [query, setQuery] = useState('');
  const { results, find } = useProgrammeSearch(guide, channels);
  const change = (text: string) => {
    setQuery(text);
    find(text);
  };
  const choose = useProgrammeChoice(now, { onPlay, onReplay, onDetails });
  const searching = query.trim() !== '';
  return (
    <>
      <div className={styles.band}>
        <TextField
          fullWidth
          compact
          label="Search programmes"
          hideLabel
          placeholder="Search programmes…"
          value={query}
          onChange={change}
          clearLabel="Clear search"
          autoComplete="off"
          spellCheck={false}
          autoCapitalize="none"
          enterKeyHint="search"
          startAdornment={<SearchIcon />}
        />
      </div>
      <div className={styles.body}>
        {children}
        {searching && <ProgrammeResults results={results} guide={guide} channels={channels} now={now} onChoose={choose} />}
      </div>
    </>
  );
}
