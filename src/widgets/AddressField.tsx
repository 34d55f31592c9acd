import { IconButton } from '../ui/IconButton';
import { ClearIcon } from '../ui/icons.generated';
import { TextField } from '../ui/TextField';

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
      fullWidth
      // Named by the title beside it, which `aria-labelledby` puts before this empty label.
      label=""
      hideLabel
      aria-labelledby={labelledBy}
      value={value}
      onChange={onChange}
      onKeyDown={
        onEnter &&
        ((event) => {
          if (event.key === 'Enter') onEnter();
        })
      }
      placeholder={placeholder}
      inputMode="url"
      autoCapitalize="off"
      autoCorrect="off"
      spellCheck={false}
      endAdornment={
        <IconButton
          label={clearLabel}
          onClick={() => {
            onChange('');
            onClear?.();
          }}
        >
          <ClearIcon />
        </IconButton>
      }
    />
  );
}
