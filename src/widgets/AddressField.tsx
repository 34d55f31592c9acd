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
  /** The clear button shows only while the field holds text, instead of always. */
  clearOnlyWithText?: boolean;
}

/** A one-line field for a web address, with a button that empties it. */
export function AddressField({ value, onChange, labelledBy, placeholder, clearLabel, onClear, onEnter, clearOnlyWithText }: AddressFieldProps) {
  const clear = () => {
    onChange('');
    onClear?.();
  };
  return (
    <TextField
      fullWidth
      label={placeholder}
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
      clearLabel={clearOnlyWithText ? clearLabel : undefined}
      onClear={clearOnlyWithText ? onClear : undefined}
      endAdornment={
        clearOnlyWithText ? undefined : (
          <IconButton label={clearLabel} onClick={clear}>
            <ClearIcon />
          </IconButton>
        )
      }
    />
  );
}
