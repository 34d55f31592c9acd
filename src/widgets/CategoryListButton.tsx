import { lazy, Suspense, useState } from 'react';
import { IconButton } from '../ui/IconButton';
import { FormatListBulletedIcon } from '../ui/icons.generated';
import styles from './CategoryListButton.module.css';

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
        label="All categories"
        aria-haspopup="dialog"
        aria-expanded={open}
        className={styles.button}
        onClick={() => {
          setOpened(true);
          setOpen(true);
        }}
      >
        <FormatListBulletedIcon size={18} />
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
