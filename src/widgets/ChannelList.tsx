import { useRef } from 'react';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import { useVirtualizer } from '@tanstack/react-virtual';
import type { Channel } from '../models/channel';
import { ChannelTile } from './ChannelTile';
import { useKeptScroll } from './useKeptScroll';

/** Height of every channel row; fixed, so the list can place rows without measuring them. */
export const channelRowHeight = 72;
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
    overscan: 4,
  });

  return (
    <Box
      ref={scrollRef}
      role="list"
      aria-label={label}
      sx={{
        flex: 1,
        minHeight: 0,
        overflowY: 'auto',
        overscrollBehavior: 'contain',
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
      }}
    >
      <div style={{ height: virtualizer.getTotalSize(), position: 'relative' }}>
        {virtualizer.getVirtualItems().map((item) => {
          const channel = channels[item.index]!;
          return (
            <div
              key={item.key}
              role="listitem"
              aria-setsize={count}
              aria-posinset={item.index + 1}
              style={{ transform: `translateY(${item.start}px)` }}
            >
              <ChannelTile
                channel={channel}
                favorite={isFavorite(channel)}
                onTap={() => onOpen(channel)}
                onToggleFavorite={() => onToggleFavorite(channel)}
              />
              {item.index < count - 1 && (
                <Divider aria-hidden sx={{ position: 'absolute', left: 0, right: 0, bottom: -dividerHeight }} />
              )}
            </div>
          );
        })}
      </div>
    </Box>
  );
}
