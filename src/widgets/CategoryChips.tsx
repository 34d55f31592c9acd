import { memo, useCallback, useEffect, useRef, useState, type KeyboardEvent } from 'react';
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import CheckIcon from '@mui/icons-material/Check';
import { defaultRangeExtractor, useVirtualizer, type Range } from '@tanstack/react-virtual';
import { CategoryListButton } from './CategoryListButton';
import { useKeptScroll } from './useKeptScroll';
import { useMyChannels } from './myChannelsContext';

/** Height of the chip row. */
const chipRowHeight = 44;
const chipGap = 8;
const edgeInset = 16;

/** Inputs of {@link CategoryChips}. */
export interface CategoryChipsProps {
  /** The chips' texts, in order; the same text may appear twice. */
  categories: readonly string[];
  /** Every chip whose text equals this is shown selected. */
  selected: string;
  onSelect: (category: string) => void;
  /** How many channels each entry of `categories` holds, in the same order; asked only when the full list opens. */
  countChannels: () => readonly number[];
}

// A first guess at a chip's width, good enough to size the scroll range before the chip is
// measured: label at about 7.5 px a character, padding, and the check mark when selected.
function guessWidth(text: string, selected: boolean): number {
  return Math.ceil(text.length * 7.5) + 26 + (selected ? 26 : 0);
}

const moves: Record<string, (index: number, count: number) => number> = {
  ArrowRight: (index, count) => Math.min(count - 1, index + 1),
  ArrowLeft: (index) => Math.max(0, index - 1),
  Home: () => 0,
  End: (_index, count) => count - 1,
};

// Chips are measured once drawn, and only those in view are in the document, whatever the
// number of groups a playlist has. The row is one stop for the Tab key: the arrow keys move
// between chips (a roving tab index), and the chip that holds the stop is always drawn.
function CategoryChipRow({ categories, selected, onSelect, countChannels }: CategoryChipsProps) {
  const scrollRef = useRef<HTMLDivElement>(null);
  const mine = useMyChannels();
  useKeptScroll(scrollRef, 'x');
  const count = categories.length;
  const selectedIndex = Math.max(0, categories.indexOf(selected));
  const [stop, setStop] = useState({ index: selectedIndex, categories, selected });
  // The stop follows the selection, and starts over with a new list.
  const stopIndex =
    stop.categories === categories && stop.selected === selected ? Math.min(stop.index, count - 1) : selectedIndex;
  const focusNext = useRef(false);

  const rangeExtractor = useCallback(
    (range: Range) => {
      const indexes = defaultRangeExtractor(range);
      return indexes.includes(stopIndex) ? indexes : [...indexes, stopIndex].sort((a, b) => a - b);
    },
    [stopIndex],
  );
  // The app does not use the React Compiler; the virtualiser re-renders this component itself.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    horizontal: true,
    count,
    getScrollElement: () => scrollRef.current,
    estimateSize: (index) => guessWidth(categories[index]!, categories[index] === selected),
    // Keyed by text too, so a measured width never belongs to a different label; a change of
    // selection (the check mark) is measured again as the chip resizes.
    getItemKey: (index) => `${index}\u0000${categories[index]}`,
    gap: chipGap,
    paddingStart: chipGap,
    paddingEnd: edgeInset,
    overscan: 3,
    rangeExtractor,
  });

  useEffect(() => {
    if (!focusNext.current) return;
    focusNext.current = false;
    scrollRef.current?.querySelector<HTMLElement>(`[data-index="${stopIndex}"] [tabindex]`)?.focus({ preventScroll: true });
  });

  const onKeyDown = (event: KeyboardEvent) => {
    const move = moves[event.key];
    if (!move || count === 0) return;
    event.preventDefault();
    const next = move(stopIndex, count);
    setStop({ index: next, categories, selected });
    focusNext.current = true;
    virtualizer.scrollToIndex(next, { align: 'auto' });
  };

  const pickFromList = (index: number) => {
    onSelect(categories[index]!);
    setStop({ index, categories, selected: categories[index]! });
    virtualizer.scrollToIndex(index, { align: 'center' });
  };

  return (
    <Box sx={{ flexShrink: 0, height: chipRowHeight, display: 'flex', alignItems: 'center', pl: `${edgeInset}px` }}>
      <CategoryListButton categories={categories} selected={selected} countChannels={countChannels} onPick={pickFromList} />
      <Box
        ref={scrollRef}
        role="toolbar"
        aria-label="Categories"
        onKeyDown={onKeyDown}
        sx={{
          flex: 1,
          minWidth: 0,
          height: '100%',
          overflowX: 'auto',
          overflowY: 'hidden',
          scrollbarWidth: 'none',
          overscrollBehaviorX: 'contain',
        }}
      >
        <div style={{ width: virtualizer.getTotalSize(), height: '100%', position: 'relative' }}>
          {virtualizer.getVirtualItems().map((item) => {
            const text = categories[item.index]!;
            const isSelected = text === selected;
            return (
              <div
                key={item.key}
                ref={virtualizer.measureElement}
                data-index={item.index}
                style={{
                  position: 'absolute',
                  top: 0,
                  left: 0,
                  height: '100%',
                  transform: `translateX(${item.start}px)`,
                  display: 'flex',
                  alignItems: 'center',
                }}
              >
                <Chip
                  label={<span dir="auto">{text}</span>}
                  clickable
                  tabIndex={item.index === stopIndex ? 0 : -1}
                  aria-pressed={isSelected}
                  variant={isSelected ? 'filled' : 'outlined'}
                  icon={isSelected ? <CheckIcon /> : undefined}
                  onClick={() => onSelect(text)}
                  // A long-press on a phone reaches the page as a context menu.
                  onContextMenu={mine && item.index > 0 ? (event) => {
                    event.preventDefault();
                    mine.openGroupActions(text);
                  } : undefined}
                  onFocus={() => item.index !== stopIndex && setStop({ index: item.index, categories, selected })}
                  // Drawn 32 px high, but the whole height of the row answers a tap.
                  sx={{ whiteSpace: 'nowrap', '&::after': { content: '""', position: 'absolute', inset: `${-(chipRowHeight - 32) / 2}px 0` } }}
                />
              </div>
            );
          })}
        </div>
      </Box>
    </Box>
  );
}

function sameTexts(a: readonly string[], b: readonly string[]): boolean {
  if (a === b) return true;
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

/**
 * The horizontally scrolling row of filter chips, after a button that opens the full list of
 * categories. The screen hands in a new category list on every rebuild; the row is redrawn only
 * when its texts or the selection differ.
 */
export const CategoryChips = memo(
  CategoryChipRow,
  (before, after) =>
    before.selected === after.selected &&
    before.onSelect === after.onSelect &&
    before.countChannels === after.countChannels &&
    sameTexts(before.categories, after.categories),
);
