/*
 * Collects a PIN of four to eight digits and passes it to the caller's check, whose answer either
 * runs onRight or leaves a reason under the field. Typed text is stripped to digits and cut at
 * eight, so 12a4 becomes 124, which is still too short to submit.
 */
import { useState, type FormEvent } from 'react';
import type { PinCheck } from '../state/parentalLock';
import { Button } from '../ui/Button';
import { TextField } from '../ui/TextField';
import { pinCheckText } from './pinCheckText';

interface PinFormProps {
  label: string;
  submitLabel: string;
  /** Checks the typed PIN; a right one calls `onRight`. */
  check: (pin: string) => Promise<PinCheck>;
  onRight: () => void;
}

/** A PIN field with its button, telling the user why a PIN was not taken. */
export function PinForm({ label, submitLabel, check, onRight }: PinFormProps) {
  const [pin, setPin] = useState('');
  const [problem, setProblem] = useState<string | undefined>(undefined);
  const submit = (event: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page.
    event.preventDefault();
    void check(pin).then((result) => {
      // Emptied after a right and a wrong answer alike, which also disables the button until four
      // digits are typed again.
      setPin('');
      setProblem(pinCheckText(result));
      if (result.kind === 'right') onRight();
    });
  };
  return (
    <form onSubmit={submit} style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
      <TextField label={label} value={pin} onChange={(text) => setPin(text.replace(/\D/g, '').slice(0, 8))} inputMode="numeric" type="password" autoComplete="off" helperText={problem} error={problem !== undefined} />
      <Button type="submit" disabled={pin.length < 4}>
        {submitLabel}
      </Button>
    </form>
  );
}
