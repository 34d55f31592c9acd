import * as RadixSwitch from '@radix-ui/react-switch';
import { useId, type ReactNode } from 'react';
import styles from './Switch.module.css';

/** Inputs of {@link Switch}. */
export interface SwitchProps {
  /** The switch's accessible name, drawn before it. */
  label: ReactNode;
  checked: boolean;
  onCheckedChange: (checked: boolean) => void;
  disabled?: boolean;
  className?: string;
}

/** A Material 3 switch with its label on one row; the row is its touch target. */
export function Switch({ label, checked, onCheckedChange, disabled, className }: SwitchProps) {
  const id = useId();
  return (
    <div className={className}>
      <label className={styles.row} htmlFor={id}>
        <span className={styles.label}>{label}</span>
        <RadixSwitch.Root id={id} className={styles.track} checked={checked} onCheckedChange={onCheckedChange} disabled={disabled}>
          <RadixSwitch.Thumb className={styles.thumb} />
        </RadixSwitch.Root>
      </label>
    </div>
  );
}
