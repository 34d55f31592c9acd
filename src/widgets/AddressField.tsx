import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import ClearIcon from '@mui/icons-material/Clear';

export interface AddressFieldProps {
  value: string;
  onChange: (text: string) => void;
  /** The id of the title that names the field. */
  labelledBy: string;
  placeholder: string;
  /** The clear button's accessible name. */
  clearLabel: string;
  /** Called after the clear button has emptied the field. */
  onClear?: () => void;
  onEnter?: () => void;
}

/** A one-line field for a web address, with a button that empties it. */
export function AddressField({ value, onChange, labelledBy, placeholder, clearLabel, onClear, onEnter }: AddressFieldProps) {
  return (
    <TextField
      value={value}
      onChange={(event) => onChange(event.target.value)}
      onKeyDown={
        onEnter &&
        ((event) => {
          if (event.key === 'Enter') onEnter();
        })
      }
      placeholder={placeholder}
      slotProps={{
        htmlInput: { 'aria-labelledby': labelledBy, inputMode: 'url', autoCapitalize: 'off', autoCorrect: 'off', spellCheck: false },
        input: {
          endAdornment: (
            <InputAdornment position="end">
              <IconButton
                edge="end"
                aria-label={clearLabel}
                onClick={() => {
                  onChange('');
                  onClear?.();
                }}
              >
                <ClearIcon />
              </IconButton>
            </InputAdornment>
          ),
        },
      }}
    />
  );
}
