import { useId, useMemo, useRef, useState } from 'react';
import { useVirtualizer } from '@tanstack/react-virtual';
import { lowerCase } from '../catalogue/lowerCase';
import { trimSpace } from '../models/whiteSpace';
import { BottomSheet } from '../ui/BottomSheet';
import { CheckIcon, SearchIcon } from '../ui/icons.generated';
import { TextField } from '../ui/TextField';
import { formatCount } from './formatCount';
import { observeRect } from './observeRect';
import styles from './CategorySheet.module.css';

const entryHeight = 48;

/** Inputs of {@link CategorySheet}. */
export interface CategorySheetProps {
  open: boolean;
  categories: readonly string[];
  selected: string;
  countChannels: () => readonly number[];
  onClose: () => void;
  /** The entry at this index of `categories` was picked. */
  onPick: (index: number) => void;
}

/**
 * Every category with its channel count, narrowed by a search field: a bottom sheet on a phone,
 * a dialog from 900 px wide. Only the entries in view are in the document.
 */
export function CategorySheet({ open, categories, selected, countChannels, onClose, onPick }: CategorySheetProps) {
  const [query, setQuery] = useState('');
  const [wasOpen, setWasOpen] = useState(open);
  // Each opening starts with an empty search.
  if (wasOpen !== open) {
    setWasOpen(open);
    if (!open) setQuery('');
  }
  const counts = useMemo(() => (open ? countChannels() : []), [open, countChannels]);
  const shown = useMemo(() => {
    const key = lowerCase(trimSpace(query));
    const indexes: number[] = [];
    categories.forEach((text, index) => {
      if (key === '' || lowerCase(text).includes(key)) indexes.push(index);
    });
    return indexes;
  }, [categories, query]);
  const scrollRef = useRef<HTMLDivElement>(null);
  const baseId = useId();
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count: shown.length,
    getScrollElement: () => scrollRef.current,
    estimateSize: () => entryHeight,
    overscan: 4,
    // A first screenful is drawn before the list has been observed (and in jsdom, which lays nothing out).
    initialRect: { width: 360, height: 480 },
    observeElementRect: observeRect,
  });

  return (
    <BottomSheet open={open} onOpenChange={(next) => !next && onClose()} title="Categories" className={styles.sheet}>
      <div className={styles.search}>
        <TextField
          fullWidth
          compact
          onContainer
          label="Search categories"
          hideLabel
          value={query}
          onChange={setQuery}
          placeholder="Search categories…"
          autoComplete="off"
          spellCheck={false}
          autoCapitalize="none"
          startAdornment={<SearchIcon />}
        />
      </div>
      <div ref={scrollRef} role="list" aria-label="Every category" className={styles.list}>
        <div style={{ height: virtualizer.getTotalSize(), position: 'relative' }}>
          {virtualizer.getVirtualItems().map((item) => {
            const index = shown[item.index]!;
            const text = categories[index]!;
            const isSelected = text === selected;
            const count = counts[index];
            return (
              <div key={item.key} role="listitem" className={styles.slot} style={{ transform: `translateY(${item.start}px)` }}>
                <button
                  type="button"
                  className={styles.entry}
                  aria-current={isSelected || undefined}
                  // Named by the category as shown; the count is read out as its description, with the word left to the eye.
                  aria-describedby={count === undefined ? undefined : `${baseId}-${index}`}
                  onClick={() => onPick(index)}
                >
                  <span className={styles.check}>{isSelected && <CheckIcon size={20} />}</span>
                  <span className={styles.text} dir="auto">
                    {text}
                  </span>
                  {count !== undefined && (
                    <>
                      <span className={styles.count} aria-hidden>
                        {formatCount(count)}
                      </span>
                      <span id={`${baseId}-${index}`} hidden>
                        {count === 1 ? '1 channel' : `${count} channels`}
                      </span>
                    </>
                  )}
                </button>
              </div>
            );
          })}
        </div>
        {shown.length === 0 && <p className={styles.none}>No categories match your search.</p>}
      </div>
    </BottomSheet>
  );
}
