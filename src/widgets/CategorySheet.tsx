import { useId, useMemo, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Dialog from '@mui/material/Dialog';
import DialogTitle from '@mui/material/DialogTitle';
import InputAdornment from '@mui/material/InputAdornment';
import ListItemButton from '@mui/material/ListItemButton';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import CheckIcon from '@mui/icons-material/Check';
import SearchIcon from '@mui/icons-material/Search';
import { useVirtualizer } from '@tanstack/react-virtual';
import { lowerCase } from '../catalogue/lowerCase';
import { trimSpace } from '../models/whiteSpace';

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
    // jsdom lays nothing out; a first screenful is drawn before the list is measured.
    initialRect: { width: 360, height: 480 },
  });

  return (
    <Dialog
      open={open}
      onClose={onClose}
      aria-labelledby="category-sheet-title"
      slotProps={{ transition: { onExited: () => setQuery('') } }}
      sx={(theme) => ({
        // A bottom sheet on a phone; a centred dialog on a wide screen.
        '& .MuiDialog-container': { alignItems: 'flex-end', [theme.breakpoints.up('md')]: { alignItems: 'center' } },
        '& .MuiDialog-paper': {
          margin: 0,
          width: '100%',
          maxWidth: '100%',
          height: '80dvh',
          borderRadius: '28px 28px 0 0',
          paddingBottom: 'env(safe-area-inset-bottom, 0px)',
          [theme.breakpoints.up('md')]: { width: 480, maxWidth: 480, height: 'min(640px, 85dvh)', borderRadius: '28px' },
        },
      })}
    >
      <DialogTitle id="category-sheet-title">Categories</DialogTitle>
      <Box sx={{ px: 3, pb: 1.5 }}>
        <TextField
          fullWidth
          value={query}
          onChange={(event) => setQuery(event.target.value)}
          placeholder="Search categories…"
          autoComplete="off"
          slotProps={{
            htmlInput: { 'aria-label': 'Search categories', spellCheck: false, autoCapitalize: 'none' },
            input: {
              startAdornment: (
                <InputAdornment position="start">
                  <SearchIcon />
                </InputAdornment>
              ),
            },
          }}
          sx={{ '& .MuiOutlinedInput-root': { height: 48 } }}
        />
      </Box>
      <Box ref={scrollRef} role="list" aria-label="Every category" sx={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehavior: 'contain' }}>
        <div style={{ height: virtualizer.getTotalSize(), position: 'relative' }}>
          {virtualizer.getVirtualItems().map((item) => {
            const index = shown[item.index]!;
            const text = categories[index]!;
            const isSelected = text === selected;
            return (
              <div
                key={item.key}
                role="listitem"
                style={{ position: 'absolute', top: 0, left: 0, width: '100%', height: entryHeight, transform: `translateY(${item.start}px)` }}
              >
                <ListItemButton
                  aria-current={isSelected || undefined}
                  // Named by the category as shown; the count is read out as its description, with the word left to the eye.
                  aria-describedby={counts[index] === undefined ? undefined : `${baseId}-${index}`}
                  onClick={() => onPick(index)}
                  sx={{ height: '100%', minHeight: 0, px: 3, gap: 2 }}
                >
                  <Box sx={{ width: 24, flexShrink: 0, display: 'flex', color: (theme) => theme.scheme.primary }}>
                    {isSelected && <CheckIcon aria-hidden fontSize="small" />}
                  </Box>
                  <Typography component="span" dir="auto" variant="bodyLarge" noWrap sx={{ flex: 1, minWidth: 0, textAlign: 'start' }}>
                    {text}
                  </Typography>
                  {counts[index] !== undefined && (
                    <>
                      <Typography component="span" aria-hidden variant="labelLarge" sx={{ flexShrink: 0, color: (theme) => theme.scheme.onSurfaceVariant }}>
                        {counts[index].toLocaleString('en-US')}
                      </Typography>
                      <span id={`${baseId}-${index}`} hidden>
                        {counts[index] === 1 ? '1 channel' : `${counts[index]} channels`}
                      </span>
                    </>
                  )}
                </ListItemButton>
              </div>
            );
          })}
        </div>
        {shown.length === 0 && (
          <Typography variant="bodyLarge" sx={{ px: 3, py: 2, color: (theme) => theme.scheme.onSurfaceVariant }}>
            No categories match your search.
          </Typography>
        )}
      </Box>
    </Dialog>
  );
}
