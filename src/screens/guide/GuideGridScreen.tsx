import { useCallback, useLayoutEffect, useRef } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import { useVirtualizer } from '@tanstack/react-virtual';
import type { Channel } from '../../models/channel';
import { keptAheadMs, keptBackMs } from '../../guide/guideWindow';
import type { GuideState } from '../../guide/guideState';
import type { Replay } from '../../guide/replay';
import { useGuide } from '../../guide/useGuide';
import { formatClock } from '../../guide/timeFormat';
import { grid, gridSpan, slotStart, xOf } from './gridLayout';
import { GridRow } from './GridRow';
import { useReplay } from '../player/useReplay';
import { replayPage } from '../player/LazyPlayerScreen';

/** Inputs of {@link GuideGridScreen}. */
export interface GuideGridScreenProps {
  /** The channels of the Channels tab's current filter, in its order. */
  channels: readonly Channel[];
  /** Plays a channel of the list (recording it in the history first). */
  onPlay: (channel: Channel, list: readonly Channel[]) => void;
  close: () => void;
  /** Records a channel in the watch history, as playing it from the archive does. */
  onRecord?: (channel: Channel) => void;
}

/** Time by channel for the current filter, virtualised both ways, opened at now with a now line. */
export default function GuideGridScreen({ channels, onPlay, close, onRecord }: GuideGridScreenProps) {
  const guide = useGuide();
  const now = guide?.now ?? Date.now();
  const scrollRef = useRef<HTMLDivElement>(null);
  // The span is fixed when the page opens, so the columns do not shift under the finger as time moves.
  const span = useRef(gridSpan(now, keptBackMs, keptAheadMs)).current;
  const timeWidth = span.slots * grid.pxPerMinute * grid.slotMinutes;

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

  // Opens with now near the left edge, past programmes just out of view.
  useLayoutEffect(() => {
    const scroller = scrollRef.current;
    if (scroller) scroller.scrollLeft = Math.max(0, xOf(now, span.from) - grid.pxPerMinute * 30);
    // Only when the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const play = useCallback((channel: Channel) => onPlay(channel, channels), [onPlay, channels]);
  const replayFromArchive = useReplay('push', replayPage);
  // The history records the channel; the archive address is the page's alone.
  const replay = useCallback(
    (channel: Channel, found: Replay) => {
      onRecord?.(channel);
      replayFromArchive(channel, found);
    },
    [onRecord, replayFromArchive],
  );
  const nowX = grid.channelWidth + xOf(now, span.from);

  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: (theme) => theme.scheme.surface }}>
      <AppBar position="static">
        <Toolbar>
          <IconButton edge="start" aria-label="Back" onClick={close} sx={{ mr: 1 }}>
            <ArrowBackIcon />
          </IconButton>
          <Typography component="h1" variant="titleLarge" noWrap>
            Programme guide
          </Typography>
        </Toolbar>
      </AppBar>
      <Box ref={scrollRef} role="region" aria-label="Programme guide grid" sx={{ flex: 1, minHeight: 0, overflow: 'auto', overscrollBehavior: 'contain', position: 'relative' }}>
        <Box sx={{ position: 'relative', width: grid.channelWidth + timeWidth, height: grid.headerHeight + rows.getTotalSize() }}>
          <TimeHeader slots={visibleSlots.map((slot) => ({ index: slot.index, start: slot.start }))} from={span.from} width={grid.channelWidth + timeWidth} />
          {rows.getVirtualItems().map((row) => (
            <GridRow
              key={row.key}
              channel={channels[row.index]!}
              guide={guide as GuideState}
              top={grid.headerHeight + row.start}
              from={span.from}
              visibleFrom={visibleFrom}
              visibleTo={visibleTo}
              now={now}
              onPlay={play}
              onReplay={replay}
            />
          ))}
          <Box
            data-testid="now-line"
            aria-hidden
            sx={{ position: 'absolute', top: 0, bottom: 0, left: nowX, width: 2, bgcolor: (theme) => theme.scheme.tertiary, zIndex: 2, pointerEvents: 'none' }}
          />
        </Box>
      </Box>
    </Box>
  );
}

/** The times along the top, sticky while the rows scroll under it. */
function TimeHeader({ slots, from, width }: { slots: { index: number; start: number }[]; from: number; width: number }) {
  return (
    <Box aria-hidden sx={{ position: 'sticky', top: 0, height: grid.headerHeight, width, zIndex: 3, bgcolor: (theme) => theme.scheme.surfaceContainer }}>
      <Box sx={{ position: 'sticky', left: 0, width: grid.channelWidth, height: '100%', zIndex: 1, bgcolor: 'inherit' }} />
      {slots.map((slot) => (
        <Typography
          key={slot.index}
          variant="labelMedium"
          sx={{ position: 'absolute', top: 0, left: slot.start, lineHeight: `${grid.headerHeight}px`, pl: 0.75, borderLeft: 1, borderColor: 'divider', color: (theme) => theme.scheme.onSurfaceVariant }}
        >
          {formatClock(slotStart(slot.index, from))}
        </Typography>
      ))}
    </Box>
  );
}
