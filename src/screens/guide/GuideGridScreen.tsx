import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { useVirtualizer } from '@tanstack/react-virtual';
import type { Channel } from '../../models/channel';
import type { Lineup } from '../../models/lineup';
import type { Programme } from '../../guide/guide';
import { keptAheadMs, keptBackMs } from '../../guide/guideWindow';
import type { GuideState } from '../../guide/guideState';
import type { Replay } from '../../guide/replay';
import { useGuide } from '../../guide/useGuide';
import { formatClock, formatDay } from '../../guide/timeFormat';
import { Button } from '../../ui/Button';
import { Chip } from '../../ui/Chip';
import { IconButton } from '../../ui/IconButton';
import { ArrowBackIcon } from '../../ui/icons.generated';
import { dayOf, dayStarts } from './gridDays';
import { grid, gridSpan, slotStart, xOf } from './gridLayout';
import { GridRow } from './GridRow';
import { ProgrammeSearch } from './ProgrammeSearch';
import { ProgrammeSheet } from './ProgrammeSheet';
import styles from './GuideGrid.module.css';
import { useReplay } from '../player/useReplay';
import { replayPage } from '../player/LazyPlayerScreen';

/** Inputs of {@link GuideGridScreen}. */
export interface GuideGridScreenProps {
  /** The channels of the Channels tab's current filter, in its order. */
  channels: Lineup;
  /** Plays a channel of the list (recording it in the history first). */
  onPlay: (channel: Channel, list: Lineup) => void;
  close: () => void;
  /** Records a channel in the watch history, as playing it from the archive does. */
  onRecord?: (channel: Channel) => void;
  /** Plays a programme of a channel of the list from its archive, within the list; without it, on a page of its own. */
  onReplay?: (channel: Channel, list: Lineup, replay: Replay) => void;
}

/** Time by channel for the current filter, virtualised both ways, opened at now with a now line. */
export default function GuideGridScreen({ channels, onPlay, close, onRecord, onReplay }: GuideGridScreenProps) {
  const guide = useGuide();
  const now = guide?.now ?? Date.now();
  const scrollRef = useRef<HTMLDivElement>(null);
  // The span is fixed when the page opens, so the columns do not shift under the finger as time moves;
  // it reaches back as far as the guide keeps the past for the archives.
  const span = useRef(gridSpan(now, guide?.pastKeptMs ?? keptBackMs, keptAheadMs)).current;
  const timeWidth = span.slots * grid.pxPerMinute * grid.slotMinutes;
  const days = useRef(dayStarts(span.from, slotStart(span.slots, span.from))).current;
  const [details, setDetails] = useState<{ programme: Programme; channel: Channel } | undefined>(undefined);

  // The app does not use the React Compiler; the virtualisers re-render this component themselves.
  // eslint-disable-next-line react-hooks/incompatible-library
  const rows = useVirtualizer({ count: channels.length, getScrollElement: () => scrollRef.current, estimateSize: () => grid.rowHeight, overscan: 3 });
  const columns = useVirtualizer({
    horizontal: true,
    count: span.slots,
    getScrollElement: () => scrollRef.current,
    estimateSize: () => grid.pxPerMinute * grid.slotMinutes,
    paddingStart: grid.channelWidth,
    overscan: 2,
  });
  const visibleSlots = columns.getVirtualItems();
  const firstSlot = visibleSlots[0]?.index ?? 0;
  const lastSlot = visibleSlots[visibleSlots.length - 1]?.index ?? 0;
  const visibleFrom = slotStart(firstSlot, span.from);
  const visibleTo = slotStart(lastSlot + 1, span.from);
  // The time at the left edge of the programmes, read from the scroll position at this render.
  const leftEdge = span.from + ((columns.scrollOffset ?? 0) / grid.pxPerMinute) * 60_000;
  const shownDay = dayOf(leftEdge, days);

  const scrollToTime = useCallback(
    (ms: number) => {
      const scroller = scrollRef.current;
      if (scroller) scroller.scrollLeft = Math.max(0, xOf(ms, span.from));
    },
    [span.from],
  );
  const scrollToNow = useCallback(() => scrollToTime(now - 30 * 60_000), [now, scrollToTime]);

  // Opens with now near the left edge, past programmes just out of view.
  useLayoutEffect(() => {
    scrollToNow();
    // Only when the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const play = useCallback((channel: Channel) => onPlay(channel, channels), [onPlay, channels]);
  const showDetails = useCallback((programme: Programme, channel: Channel) => setDetails({ programme, channel }), []);
  const replayFromArchive = useReplay('push', replayPage);
  // The history records the channel; the archive address is the page's alone.
  const replay = useCallback(
    (channel: Channel, found: Replay) => {
      if (onReplay) return onReplay(channel, channels, found);
      onRecord?.(channel);
      replayFromArchive(channel, found);
    },
    [onRecord, onReplay, channels, replayFromArchive],
  );
  const nowX = grid.channelWidth + xOf(now, span.from);

  // Made here once, so typing in the search, which re-renders only itself, leaves the grid alone.
  const gridBody = (
    <>
      <div className={styles.days} role="toolbar" aria-label="Days">
        {days.map((day) => (
          <Chip key={day} label={formatDay(day, now)} selected={day === shownDay} onClick={() => scrollToTime(day === dayOf(now, days) ? now - 30 * 60_000 : Math.max(day, span.from))} />
        ))}
      </div>
      <div ref={scrollRef} role="region" aria-label="Programme guide grid" tabIndex={0} className={styles.scroller}>
        <div className={styles.canvas} style={{ width: grid.channelWidth + timeWidth, height: grid.headerHeight + rows.getTotalSize() }}>
          <div aria-hidden className={styles.header} style={{ height: grid.headerHeight, width: grid.channelWidth + timeWidth }}>
            <div className={styles.dayLabel} style={{ width: grid.channelWidth }} data-testid="grid-day">
              {formatDay(shownDay, now)}
            </div>
            {visibleSlots.map((slot) => (
              <span key={slot.index} className={styles.slot} style={{ left: slot.start, lineHeight: `${grid.headerHeight}px` }}>
                {formatClock(slotStart(slot.index, span.from))}
              </span>
            ))}
          </div>
          {rows.getVirtualItems().map((row) => (
            <GridRow
              key={row.key}
              channel={channels.at(row.index)}
              guide={guide as GuideState}
              top={grid.headerHeight + row.start}
              from={span.from}
              visibleFrom={visibleFrom}
              visibleTo={visibleTo}
              now={now}
              onPlay={play}
              onDetails={showDetails}
              onReplay={replay}
            />
          ))}
          <div data-testid="now-line" aria-hidden className={styles.nowLine} style={{ left: nowX }} />
        </div>
      </div>
    </>
  );

  return (
    <main className={styles.page} aria-label="Programme guide">
      <header className={styles.bar}>
        <IconButton label="Back" onClick={close}>
          <ArrowBackIcon />
        </IconButton>
        <h1 className={styles.heading}>Programme guide</h1>
        <Button variant="text" onClick={scrollToNow}>
          Now
        </Button>
      </header>
      {guide ? (
        <ProgrammeSearch guide={guide} channels={channels} now={now} onPlay={play} onReplay={replay} onDetails={showDetails}>
          {gridBody}
        </ProgrammeSearch>
      ) : (
        gridBody
      )}
      <ProgrammeSheet programme={details?.programme} channelName={details?.channel.name ?? ''} now={now} onClose={() => setDetails(undefined)} />
    </main>
  );
}
