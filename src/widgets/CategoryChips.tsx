import { memo, useEffect, useRef, useState, type KeyboardEvent } from 'react';
import { Chip } from '../ui/Chip';
import { CategoryListButton } from './CategoryListButton';
import { useKeptScroll } from './useKeptScroll';
import { useMyChannels } from './myChannelsContext';
import { useChipWindow } from './useChipWindow';
import styles from './CategoryChips.module.css';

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
// observed: label at about 7.5 px a character, padding, and the check mark when selected.
function guessWidth(text: string, selected: boolean): number {
  return Math.ceil(text.length * 7.5) + 26 + (selected ? 26 : 0);
}

const moves: Record<string, (index: number, count: number) => number> = {
  ArrowRight: (index, count) => Math.min(count - 1, index + 1),
  ArrowLeft: (index) => Math.max(0, index - 1),
  Home: () => 0,
  End: (_index, count) => count - 1,
};

// Chips are sized by ResizeObserver once drawn (never read during a render), and only those in view are in the document, whatever the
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
  // The chip an arrow key moved the stop to, focused once it is drawn. An index, not a flag: the
  // effect of a render from before the key (a scroll's) may run after the key and must not take it.
  const focusWanted = useRef<number | undefined>(undefined);

  const { slots, total, observeChip, scrollToIndex } = useChipWindow(
    scrollRef,
    {
      count,
      guess: (index) => guessWidth(categories[index]!, categories[index] === selected),
      // Keyed by text too, so a measured width never belongs to a different label; a change of
      // selection (the check mark) is measured again as the chip resizes, and its focus stays.
      keyOf: (index) => `${index}\u0000${categories[index]}`,
      gap: chipGap,
      paddingStart: chipGap,
      paddingEnd: edgeInset,
      overscan: 3,
      kept: stopIndex,
    },
    360,
  );

  useEffect(() => {
    if (focusWanted.current !== stopIndex) return;
    focusWanted.current = undefined;
    scrollRef.current?.querySelector<HTMLElement>(`[data-index="${stopIndex}"] [tabindex]`)?.focus({ preventScroll: true });
  });

  const onKeyDown = (event: KeyboardEvent) => {
    const move = moves[event.key];
    if (!move || count === 0) return;
    event.preventDefault();
    const next = move(stopIndex, count);
    setStop({ index: next, categories, selected });
    focusWanted.current = next;
    scrollToIndex(next, 'auto');
  };

  const pickFromList = (index: number) => {
    onSelect(categories[index]!);
    setStop({ index, categories, selected: categories[index]! });
    scrollToIndex(index, 'center');
  };

  return (
    <div className={styles.row}>
      <CategoryListButton categories={categories} selected={selected} countChannels={countChannels} onPick={pickFromList} />
      <div ref={scrollRef} role="toolbar" aria-label="Categories" onKeyDown={onKeyDown} className={styles.scroller}>
        <div style={{ width: total, height: '100%', position: 'relative' }}>
          {slots.map((item) => {
            const text = categories[item.index]!;
            const isSelected = text === selected;
            return (
              <div key={item.key} ref={observeChip} data-index={item.index} data-key={item.key} className={styles.slot} style={{ transform: `translateX(${item.start}px)` }}>
                <Chip
                  label={<span dir="auto">{text}</span>}
                  tabIndex={item.index === stopIndex ? 0 : -1}
                  selected={isSelected}
                  onClick={() => onSelect(text)}
                  // A long-press on a phone reaches the page as a context menu.
                  onContextMenu={
                    mine && item.index > 0
                      ? (event) => {
                          event.preventDefault();
                          mine.openGroupActions(text);
                        }
                      : undefined
                  }
                  onFocus={() => item.index !== stopIndex && setStop({ index: item.index, categories, selected })}
                />
              </div>
            );
          })}
        </div>
      </div>
    </div>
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
