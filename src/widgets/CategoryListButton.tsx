import { lazy, Suspense, useState } from 'react';
import IconButton from '@mui/material/IconButton';
import ListIcon from '@mui/icons-material/FormatListBulleted';

// The full list is wanted rarely, and only with playlists of many groups: it loads on first use.
const CategorySheet = lazy(() => import('./CategorySheet').then((module) => ({ default: module.CategorySheet })));

/** Inputs of {@link CategoryListButton}. */
export interface CategoryListButtonProps {
  categories: readonly string[];
  selected: string;
  countChannels: () => readonly number[];
  /** The entry at this index of `categories` was picked. */
  onPick: (index: number) => void;
}

/** A chip-sized button that opens a searchable list of every category with its channel count. */
export function CategoryListButton({ categories, selected, countChannels, onPick }: CategoryListButtonProps) {
  const [open, setOpen] = useState(false);
  const [opened, setOpened] = useState(false);
  return (
    <>
      <IconButton
        aria-label="All categories"
        aria-haspopup="dialog"
        aria-expanded={open}
        onClick={() => {
          setOpened(true);
          setOpen(true);
        }}
        sx={(theme) => ({
          flexShrink: 0,
          width: 40,
          height: 32,
          borderRadius: '8px',
          border: `1px solid ${theme.scheme.outlineVariant}`,
          color: theme.scheme.onSurfaceVariant,
          '& svg': { fontSize: 18 },
          // Drawn 32 px high, but the whole height of the row answers a tap.
          '&::after': { content: '""', position: 'absolute', inset: '-6px 0' },
        })}
      >
        <ListIcon />
      </IconButton>
      {opened && (
        <Suspense fallback={null}>
          <CategorySheet
            open={open}
            categories={categories}
            selected={selected}
            countChannels={countChannels}
            onClose={() => setOpen(false)}
            onPick={(index) => {
              setOpen(false);
              onPick(index);
            }}
          />
        </Suspense>
      )}
    </>
  );
}
