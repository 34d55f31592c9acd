import { memo, useCallback, useRef } from 'react';
import Box from '@mui/material/Box';
import { useVirtualizer } from '@tanstack/react-virtual';
import type { Channel } from '../models/channel';
import { ChannelTile } from './ChannelTile';
import { useKeptScroll } from './useKeptScroll';

/**
 * Height of every channel row: room for two lines of name over the group. Fixed, so the list
 * places rows without measuring them and a long name never makes the list jump.
 */
const channelRowHeight = 88;
const dividerHeight = 1;

/** Inputs of {@link ChannelList}. */
export interface ChannelListProps {
  channels: readonly Channel[];
  /** Whether a row shows the filled heart. */
  isFavorite: (channel: Channel) => boolean;
  /** A row was tapped (or activated from the keyboard). */
  onOpen: (channel: Channel) => void;
  /** A row's heart was pressed. */
  onToggleFavorite: (channel: Channel) => void;
  /** The list's accessible name. */
  label: string;
}

/**
 * A vertically scrolling list of channel rows with a 1 px divider between rows. Only the
 * rows in view (and a few beyond) are in the document, so the list costs the same for ten
 * channels as for two hundred thousand. It fills the height its parent leaves it.
 */
export function ChannelList({ channels, isFavorite, onOpen, onToggleFavorite, label }: ChannelListProps) {
  const scrollRef = useRef<HTMLDivElement>(null);
  useKeptScroll(scrollRef, 'y');
  const count = channels.length;
  // The app does not use the React Compiler; the virtualiser re-renders this component itself.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count,
    getScrollElement: () => scrollRef.current,
    estimateSize: () => channelRowHeight,
    gap: dividerHeight,
    overscan: 2,
  });

  return (
    <Box
      ref={scrollRef}
      role="list"
      aria-label={label}
      sx={(theme) => ({
        flex: 1,
        minHeight: 0,
        overflowY: 'auto',
        overscrollBehavior: 'contain',
        // Row styles live here, once, rather than in every row: rows are rebuilt on each keystroke.
        '& [role=listitem]': {
          position: 'absolute',
          top: 0,
          left: 0,
          width: '100%',
          height: channelRowHeight,
          display: 'flex',
          flexDirection: 'column',
        },
        // The row fills its fixed slot, so the whole slot answers a tap.
        '& [role=listitem] > :first-of-type': { flex: 1, minHeight: 0 },
        '& [role=listitem] .MuiListItemButton-root': { alignSelf: 'stretch' },
        // The divider sits in the gap under every row but the last.
        '& [role=listitem]:not([data-last])::after': {
          content: '""',
          position: 'absolute',
          left: 0,
          right: 0,
          // In px explicitly: sx reads a bare 1 as 100%.
          bottom: `-${dividerHeight}px`,
          height: `${dividerHeight}px`,
          backgroundColor: theme.palette.divider,
        },
      })}
    >
      <div style={{ height: virtualizer.getTotalSize(), position: 'relative' }}>
        {virtualizer.getVirtualItems().map((item) => {
          const channel = channels[item.index]!;
          return (
            <Row
              key={item.key}
              channel={channel}
              favorite={isFavorite(channel)}
              position={item.index + 1}
              count={count}
              start={item.start}
              onOpen={onOpen}
              onToggleFavorite={onToggleFavorite}
            />
          );
        })}
      </div>
    </Box>
  );
}

interface RowProps {
  channel: Channel;
  favorite: boolean;
  /** 1-based. */
  position: number;
  count: number;
  start: number;
  onOpen: (channel: Channel) => void;
  onToggleFavorite: (channel: Channel) => void;
}

// Rows are keyed by position: a new list updates the rows in view rather than replacing them,
// which costs less; the tile itself is rebuilt only when its channel or heart changes.
const Tile = memo(ChannelTile);

// Memoised, so scrolling and announcements rebuild only the rows whose channel or heart changed.
const Row = memo(function Row({ channel, favorite, position, count, start, onOpen, onToggleFavorite }: RowProps) {
  const tap = useCallback(() => onOpen(channel), [onOpen, channel]);
  const toggle = useCallback(() => onToggleFavorite(channel), [onToggleFavorite, channel]);
  return (
    <div
      role="listitem"
      aria-setsize={count}
      aria-posinset={position}
      data-last={position === count || undefined}
      style={{ transform: `translateY(${start}px)` }}
    >
      <Tile channel={channel} favorite={favorite} onTap={tap} onToggleFavorite={toggle} />
    </div>
  );
});
