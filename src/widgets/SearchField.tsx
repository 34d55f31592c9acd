import { useRef, type MouseEvent } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import ClearIcon from '@mui/icons-material/Clear';
import SearchIcon from '@mui/icons-material/Search';
import { ActionTooltip } from './ActionTooltip';

/** Height of the band under the app bar's title that holds the field. */
const searchBandHeight = 56;

/** Inputs of {@link SearchField}. */
export interface SearchFieldProps {
  /** The field's text, raw. */
  value: string;
  /** Every change of the text, including the clear button's. */
  onChange: (text: string) => void;
}

/** The channel search field in its 56 px band: search icon, hint, and a clear button while there is text. */
export function SearchField({ value, onChange }: SearchFieldProps) {
  const inputRef = useRef<HTMLInputElement>(null);
  const clear = (event: MouseEvent) => {
    onChange('');
    // The button goes away with the text; from the keyboard (no pointer, detail 0) the focus
    // would fall back to the page's start, so it returns to the field instead.
    if (event.detail === 0) inputRef.current?.focus();
  };
  return (
    <Box sx={{ height: searchBandHeight, px: 2, pb: 1, boxSizing: 'border-box', flexShrink: 0 }}>
      <TextField
        fullWidth
        value={value}
        onChange={(event) => onChange(event.target.value)}
        placeholder="Search channels…"
        inputRef={inputRef}
        autoComplete="off"
        slotProps={{
          htmlInput: { 'aria-label': 'Search channels', spellCheck: false, autoCapitalize: 'none' },
          input: {
            startAdornment: (
              <InputAdornment position="start">
                <SearchIcon />
              </InputAdornment>
            ),
            endAdornment: value !== '' && (
              <InputAdornment position="end">
                <ActionTooltip title="Clear search">
                  <IconButton
                    edge="end"
                    aria-label="Clear search"
                    // Keeps the focus (and the on-screen keyboard) in the field when tapped.
                    onMouseDown={(event) => event.preventDefault()}
                    onClick={clear}
                  >
                    <ClearIcon />
                  </IconButton>
                </ActionTooltip>
              </InputAdornment>
            ),
          },
        }}
        sx={{ '& .MuiOutlinedInput-root': { height: 48, borderRadius: '12px', pr: 1.5 } }}
      />
    </Box>
  );
}
