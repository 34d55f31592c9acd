import { memo, useRef } from 'react';
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import CheckIcon from '@mui/icons-material/Check';
import { useVirtualizer } from '@tanstack/react-virtual';
import { useKeptScroll } from './useKeptScroll';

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
}

// A first guess at a chip's width, good enough to size the scroll range before the chip is
// measured: label at about 7.5 px a character, padding, and the check mark when selected.
function guessWidth(text: string, selected: boolean): number {
  return Math.ceil(text.length * 7.5) + 26 + (selected ? 26 : 0);
}

// Chips are measured once drawn, and only those in view are in the document, whatever the
// number of groups a playlist has.
function CategoryChipRow({ categories, selected, onSelect }: CategoryChipsProps) {
  const scrollRef = useRef<HTMLDivElement>(null);
  useKeptScroll(scrollRef, 'x');
  // The app does not use the React Compiler; the virtualiser re-renders this component itself.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    horizontal: true,
    count: categories.length,
    getScrollElement: () => scrollRef.current,
    estimateSize: (index) => guessWidth(categories[index]!, categories[index] === selected),
    // Keyed by text too, so a measured width never belongs to a different label; a change of
    // selection (the check mark) is measured again as the chip resizes.
    getItemKey: (index) => `${index}\u0000${categories[index]}`,
    gap: chipGap,
    paddingStart: edgeInset,
    paddingEnd: edgeInset,
    overscan: 3,
  });

  return (
    <Box
      ref={scrollRef}
      role="group"
      aria-label="Categories"
      sx={{
        flexShrink: 0,
        height: chipRowHeight,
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
                aria-pressed={isSelected}
                variant={isSelected ? 'filled' : 'outlined'}
                icon={isSelected ? <CheckIcon /> : undefined}
                onClick={() => onSelect(text)}
                // Drawn 32 px high, but the whole height of the row answers a tap.
                sx={{ whiteSpace: 'nowrap', '&::after': { content: '""', position: 'absolute', inset: `${-(chipRowHeight - 32) / 2}px 0` } }}
              />
            </div>
          );
        })}
      </div>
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
 * The horizontally scrolling row of filter chips. The screen hands in a new category list on
 * every rebuild; the row is redrawn only when its texts or the selection differ.
 */
export const CategoryChips = memo(
  CategoryChipRow,
  (before, after) =>
    before.selected === after.selected && before.onSelect === after.onSelect && sameTexts(before.categories, after.categories),
);
