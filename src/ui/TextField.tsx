import { useId, useRef, type InputHTMLAttributes, type ReactNode, type Ref } from 'react';
import { cx } from './cx';
import { ClearIcon } from './icons.generated';
import { IconButton } from './IconButton';
import styles from './TextField.module.css';

/** Inputs of {@link TextField}. */
export interface TextFieldProps extends Omit<InputHTMLAttributes<HTMLInputElement & HTMLTextAreaElement>, 'value' | 'onChange'> {
  /** The field's accessible name, drawn as its floating label unless `hideLabel`. */
  label: string;
  /** The label only names the field (a search field that shows a placeholder instead). */
  hideLabel?: boolean;
  value: string;
  onChange: (value: string) => void;
  /** A line under the field: help, or the error when `error` is set. */
  helperText?: ReactNode;
  error?: boolean;
  startAdornment?: ReactNode;
  endAdornment?: ReactNode;
  /** Given, a clear button of this name shows while the field holds text; it empties and refocuses the field. */
  clearLabel?: string;
  onClear?: () => void;
  multiline?: boolean;
  rows?: number;
  fullWidth?: boolean;
  /** 48 px high instead of 56, for fields in an app bar. */
  compact?: boolean;
  /** The field sits on a container colour (a dialog), which the raised label must cover the border with. */
  onContainer?: boolean;
  inputRef?: Ref<HTMLInputElement | HTMLTextAreaElement>;
}

/** A Material 3 outlined text field with a label, supporting text and adornments. */
export function TextField({
  label, hideLabel, value, onChange, helperText, error, startAdornment, endAdornment, clearLabel, onClear,
  multiline, rows, fullWidth, compact, onContainer, inputRef, className, id, placeholder, ...rest
}: TextFieldProps) {
  const ownId = useId();
  const inputId = id ?? `${ownId}-input`;
  const helperId = `${ownId}-helper`;
  const Input = multiline ? 'textarea' : 'input';
  const clearable = clearLabel !== undefined && value !== '';
  const own = useRef<HTMLInputElement & HTMLTextAreaElement>(null);
  const setRef = (element: HTMLInputElement & HTMLTextAreaElement | null) => {
    own.current = element;
    return assignRef(inputRef, element);
  };
  const clear = () => {
    onChange('');
    onClear?.();
    own.current?.focus();
  };
  return (
    <div className={cx(styles.root, fullWidth && styles.fullWidth, className)}>
      <div
        data-field=""
        className={cx(
          styles.field,
          compact && styles.compact,
          error && styles.invalid,
          startAdornment != null && styles.withStart,
          (endAdornment != null || clearable) && styles.withEnd,
          (value !== '' || placeholder) && styles.raised,
          onContainer && styles.onContainer,
        )}
      >
        {startAdornment != null && <span className={styles.adornment}>{startAdornment}</span>}
        {!hideLabel && (
          <label htmlFor={inputId} className={styles.label}>
            {label}
          </label>
        )}
        <Input
          ref={setRef}
          id={inputId}
          className={styles.input}
          value={value}
          placeholder={placeholder}
          rows={multiline ? rows : undefined}
          aria-label={hideLabel ? label : undefined}
          aria-invalid={error || undefined}
          aria-describedby={helperText != null ? helperId : undefined}
          onChange={(event) => onChange(event.target.value)}
          {...rest}
        />
        {clearable && (
          // Pressing it keeps the focus (and the on-screen keyboard) in the field.
          <IconButton label={clearLabel} onMouseDown={(event) => event.preventDefault()} onClick={clear}>
            <ClearIcon />
          </IconButton>
        )}
        {endAdornment != null && <span className={styles.adornment}>{endAdornment}</span>}
      </div>
      {helperText != null && (
        <div id={helperId} className={cx(styles.supporting, error && styles.error)}>
          {helperText}
        </div>
      )}
    </div>
  );
}

function assignRef<T>(ref: Ref<T> | undefined, value: T | null): (() => void) | undefined {
  if (typeof ref === 'function') {
    const cleanup = ref(value);
    return typeof cleanup === 'function' ? cleanup : undefined;
  }
  if (ref) (ref as { current: T | null }).current = value;
  return undefined;
}
