import { useCallback, useEffect, useRef, useState } from 'react';
import type { Channel } from '../models/channel';
import type { Lineup } from '../models/lineup';
import { GuideSearch, type GuideSearchResults } from '../guide/guideSearch';
import type { GuideState } from '../guide/guideState';
import type { SearchChannels } from '../guide/programmeSearch';
import { usePlatform } from '../platform/usePlatform';
import { useMyChannels } from './myChannelsContext';

/**
 * Programme search over the guide shown, for `channels` (the grid's, or the Channels search's): a
 * worker of its own while its user is shown, answering with rows of `channels` only (locked ones left out).
 */
export function useProgrammeSearch(guide: GuideState | undefined, channels: Lineup): { results: GuideSearchResults | undefined; find: (query: string) => void } {
  const { guideWorker } = usePlatform();
  const myChannels = useMyChannels();
  const packed = guide?.guide?.packed;
  const [results, setResults] = useState<GuideSearchResults | undefined>(undefined);
  const search = useRef<GuideSearch | undefined>(undefined);
  const sent = useRef<SearchChannels | undefined>(undefined);
  const query = useRef('');

  useEffect(() => {
    if (!packed) return;
    const started = new GuideSearch(guideWorker, packed, setResults);
    search.current = started;
    sent.current = undefined;
    // A guide fetched anew while the grid is open answers the query already typed.
    if (query.current !== '') started.find(query.current, guideNow(guide));
    return () => {
      started.release();
      search.current = undefined;
    };
    // The guide's clock is read when the search starts, not followed.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [guideWorker, packed]);

  // The lock's answers change with the app state's announcements; the channels go again only when they differ.
  useEffect(() => {
    if (!guide?.guide || !search.current) return;
    const next = searchChannels(guide, channels, (channel) => myChannels?.isLocked(channel) === true);
    if (sent.current && sameChannels(sent.current, next)) return;
    sent.current = next;
    search.current.setChannels(next);
  }, [guide, packed, channels, myChannels, guide?.shiftHours]);

  const find = useCallback(
    (text: string) => {
      query.current = text;
      search.current?.find(text, guideNow(guide));
    },
    [guide],
  );
  return { results, find };
}

const guideNow = (guide: GuideState | undefined) => guide?.now ?? Date.now();

/** Each guide channel's first row among `channels` and its shift, leaving out the locked. */
function searchChannels(guide: GuideState, channels: Lineup, isLocked: (channel: Channel) => boolean): SearchChannels {
  const count = guide.guide!.packed.ids.length;
  const rowOf = new Int32Array(count).fill(-1);
  const shiftSec = new Float64Array(count);
  for (let row = 0; row < channels.length; row++) {
    // Only a channel the guide knows is made: the lock and the shift are asked of it alone.
    const c = guide.channelOf({ url: channels.urlAt(row), tvgId: channels.tvgIdAt(row), name: channels.nameAt(row) });
    if (c < 0 || rowOf[c]! >= 0) continue;
    const channel = channels.at(row);
    if (isLocked(channel)) continue;
    rowOf[c] = row;
    shiftSec[c] = guide.shiftMsOf(channel) / 1000;
  }
  return { rowOf, shiftSec };
}

function sameChannels(a: SearchChannels, b: SearchChannels): boolean {
  if (a.rowOf.length !== b.rowOf.length) return false;
  for (let c = 0; c < a.rowOf.length; c++) if (a.rowOf[c] !== b.rowOf[c] || a.shiftSec[c] !== b.shiftSec[c]) return false;
  return true;
}
