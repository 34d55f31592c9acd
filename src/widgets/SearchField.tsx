import { useRef, type MouseEvent } from 'react';
import { IconButton } from '../ui/IconButton';
import { ClearIcon, SearchIcon } from '../ui/icons.generated';
import { TextField } from '../ui/TextField';
import { ActionTooltip } from './ActionTooltip';
import styles from './SearchField.module.css';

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
    <div className={styles.band}>
      <TextField
        fullWidth
        compact
        label="Search channels"
        hideLabel
        value={value}
        onChange={onChange}
        placeholder="Search channels…"
        inputRef={inputRef}
        autoComplete="off"
        spellCheck={false}
        autoCapitalize="none"
        startAdornment={<SearchIcon />}
        endAdornment={
          value !== '' && (
            <ActionTooltip title="Clear search">
              <IconButton
                label="Clear search"
                // Keeps the focus (and the on-screen keyboard) in the field when tapped.
                onMouseDown={(event) => event.preventDefault()}
                onClick={clear}
              >
                <ClearIcon />
              </IconButton>
            </ActionTooltip>
          )
        }
      />
    </div>
  );
}
