import { memo, useCallback, useMemo, useRef, type ReactNode } from 'react';
import type { Channel } from '../models/channel';
import type { Lineup } from '../models/lineup';
import type { TextLookup } from '../catalogue/sortedTexts';
import { ChannelTile } from './ChannelTile';
import { streamHost } from './streamHost';
import { useKeptScroll } from './useKeptScroll';
import { rowsHeight, useFixedRows } from './useFixedRows';
import { useObservedHeight } from './useObservedHeight';
import styles from './ChannelList.module.css';

/** Row height until the stylesheet's own (88 on a phone held upright, 64 on wide screens) is observed. */
const phoneRowHeight = 88;
const dividerHeight = 1;
// A phone's screen, for the first frame before the scroll box has been observed.
const firstHeight = 915;

/** Inputs of {@link ChannelList}. */
export interface ChannelListProps {
  channels: Lineup;
  /** Whether a row shows the filled heart. */
  isFavorite: (channel: Channel) => boolean;
  /** A row was tapped (or activated from the keyboard). */
  onOpen: (channel: Channel) => void;
  /** A row's heart was pressed. */
  onToggleFavorite: (channel: Channel) => void;
  /** The list's accessible name. */
  label: string;
  /** The names the whole catalogue holds more than once: their rows show their stream's host. */
  repeated?: TextLookup;
  /** What scrolls away above the rows: the app bar, chips and strip. */
  header?: ReactNode;
  /** Shown under the header instead of the list when there are no channels. */
  empty?: ReactNode;
  /** The channel a page beside the list plays: its row is marked as the current one. */
  current?: Channel;
}

/** The same stream under the same name: a playlist may carry one channel under several addresses, or one address under several names. */
function sameStream(a: Channel, b: Channel | undefined): boolean {
  return b !== undefined && (a === b || (a.url === b.url && a.name === b.name));
}

/**
 * A vertically scrolling list of channel rows with a 1 px divider between rows, under a header
 * that scrolls with it. Only the rows in view (and a few beyond) are in the document, so the
 * list costs the same for ten channels as for two hundred thousand. It fills its parent's height.
 */
export function ChannelList({ channels, isFavorite, onOpen, onToggleFavorite, label, repeated, header, empty, current }: ChannelListProps) {
  const scrollRef = useRef<HTMLDivElement>(null);
  const headerRef = useRef<HTMLDivElement>(null);
  const probeRef = useRef<HTMLSpanElement>(null);
  useKeptScroll(scrollRef, 'y');
  // Both sizes come from ResizeObserver: nothing here reads layout while rendering.
  const rowHeight = useObservedHeight(probeRef, phoneRowHeight);
  const headerHeight = useObservedHeight(headerRef, 0);
  const count = channels.length;
  const layout = { count, rowHeight, gap: dividerHeight, overscan: 2, offset: headerHeight };
  const rows = useFixedRows(scrollRef, layout, firstHeight);

  return (
    <div ref={scrollRef} className={styles.scroller}>
      <span ref={probeRef} className={styles.probe} aria-hidden />
      {header != null && (
        <div ref={headerRef} className={styles.header}>
          {header}
        </div>
      )}
      {count === 0 ? (
        empty
      ) : (
        <div role="list" aria-label={label} className={styles.list} style={{ height: rowsHeight(layout) }}>
          {rows.map((item) => {
            const channel = channels.at(item.index);
            return (
              <Row
                key={item.index}
                channel={channel}
                favorite={isFavorite(channel)}
                current={sameStream(channel, current)}
                repeated={repeated?.has(channel.name) ?? false}
                position={item.index + 1}
                count={count}
                start={item.start}
                onOpen={onOpen}
                onToggleFavorite={onToggleFavorite}
              />
            );
          })}
        </div>
      )}
    </div>
  );
}

interface RowProps {
  channel: Channel;
  favorite: boolean;
  current: boolean;
  repeated: boolean;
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

// Memoised, so scrolling, keystrokes and announcements rebuild only the rows whose channel or heart changed.
const Row = memo(function Row({ channel, favorite, current, repeated, position, count, start, onOpen, onToggleFavorite }: RowProps) {
  const tap = useCallback(() => onOpen(channel), [onOpen, channel]);
  const toggle = useCallback(() => onToggleFavorite(channel), [onToggleFavorite, channel]);
  const source = useMemo(() => (repeated ? streamHost(channel) : undefined), [repeated, channel]);
  return (
    <div
      role="listitem"
      aria-setsize={count}
      aria-posinset={position}
      data-last={position === count || undefined}
      className={styles.row}
      style={{ transform: `translateY(${start}px)` }}
    >
      <Tile channel={channel} favorite={favorite} current={current} onTap={tap} onToggleFavorite={toggle} source={source} />
    </div>
  );
});
