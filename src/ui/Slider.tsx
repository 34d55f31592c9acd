import * as RadixSlider from '@radix-ui/react-slider';
import { cx } from './cx';
import styles from './Slider.module.css';

/** Inputs of {@link Slider}. */
export interface SliderProps {
  /** The slider's accessible name. */
  label: string;
  value: number;
  min?: number;
  max?: number;
  step?: number;
  /** Called on every move, by drag or key. */
  onValueChange: (value: number) => void;
  /** Called once a drag ends or a key has moved it. */
  onValueCommit?: (value: number) => void;
  /** The value in words (e.g. a time), read instead of the number. */
  valueText?: string;
  disabled?: boolean;
  className?: string;
}

/**
 * A Material 3 slider with one thumb: drag it, or use the arrow keys, Page Up/Down (ten steps),
 * Home and End.
 */
export function Slider({ label, value, min = 0, max = 100, step = 1, onValueChange, onValueCommit, valueText, disabled, className }: SliderProps) {
  return (
    <RadixSlider.Root
      className={cx(styles.root, className)}
      value={[value]}
      min={min}
      max={max}
      step={step}
      disabled={disabled}
      onValueChange={([next]) => onValueChange(next!)}
      onValueCommit={onValueCommit && (([next]) => onValueCommit(next!))}
    >
      <RadixSlider.Track className={styles.track}>
        <RadixSlider.Range className={styles.range} />
      </RadixSlider.Track>
      <RadixSlider.Thumb className={styles.thumb} aria-label={label} aria-valuetext={valueText} />
    </RadixSlider.Root>
  );
}
