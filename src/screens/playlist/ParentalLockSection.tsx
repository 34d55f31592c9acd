/*
 * Walks the user through setting, changing or removing the PIN as a small state machine. From
 * idle, a first PIN goes straight to the new-PIN form, while a change or removal first passes the
 * current-PIN form. The lock object does the checking and storing; this component holds only the
 * step, the digits typed and a short note of the outcome.
 */
import { useState } from 'react';
import type { AppState } from '../../state/appState';
import { isPinText } from '../../state/parentalLock';
import { useObservable } from '../../lib/useObservable';
import { Button } from '../../ui/Button';
import { Text } from '../../ui/Text';
import { TextField } from '../../ui/TextField';
import { PinForm } from '../../widgets/PinForm';

/**
 * The 'new' step carries the old PIN along because setPin asks for it again when saving; 'then'
 * remembers why the old one was asked.
 */
type Step = { kind: 'idle' } | { kind: 'new'; old: string } | { kind: 'old'; then: 'change' | 'remove' };

/** Sets, changes or removes the parental PIN; changing or removing it asks the old one first. */
export function ParentalLockSection({ appState }: { appState: AppState }) {
  const lock = appState.parentalLock;
  // Redraws when the lock changes, so the buttons follow hasPin.
  useObservable(lock);
  const [step, setStep] = useState<Step>({ kind: 'idle' });
  // The field below drops everything but digits and keeps the first eight: "12a3456789" becomes
  // "12345678".
  const [pin, setPin] = useState('');
  const [note, setNote] = useState<string | undefined>(undefined);
  // The form is emptied and closed only after the lock has taken the new PIN, so the note never
  // comes before the save.
  const choose = async (old: string) => {
    await lock.setPin(pin, old);
    setPin('');
    setStep({ kind: 'idle' });
    setNote('PIN saved.');
  };
  return (
    <section aria-labelledby="parental-lock-title" style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
      <Text id="parental-lock-title" variant="titleSmall" as="h2">
        Parental lock
      </Text>
      <Text variant="bodyMedium" color="onSurfaceVariant">
        {lock.hasPin ? 'Locked groups and channels ask the PIN before they play.' : 'Set a PIN of 4 to 8 digits to lock groups and channels.'}
      </Text>
      {note && <Text variant="bodyMedium">{note}</Text>}
      {step.kind === 'idle' && !lock.hasPin && (
        <Button variant="tonal" onClick={() => setStep({ kind: 'new', old: '' })}>
          Set PIN
        </Button>
      )}
      {step.kind === 'idle' && lock.hasPin && (
        <div style={{ display: 'flex', gap: 8 }}>
          <Button variant="tonal" onClick={() => setStep({ kind: 'old', then: 'change' })}>
            Change PIN
          </Button>
          <Button variant="text" onClick={() => setStep({ kind: 'old', then: 'remove' })}>
            Remove PIN
          </Button>
        </div>
      )}
      {step.kind === 'old' && (
        <PinForm
          label="Current PIN"
          submitLabel={step.then === 'remove' ? 'Remove PIN' : 'Next'}
          check={async (old) => {
            // removePin takes the PIN and gives back the result the form needs, so no separate
            // check comes first.
            if (step.then === 'remove') return lock.removePin(old);
            const result = await lock.check(old);
            // A right answer moves on with the PIN just entered; any other result leaves the step
            // as it is and goes back to the form.
            if (result.kind === 'right') setStep({ kind: 'new', old });
            return result;
          }}
          onRight={() => {
            // Only removal has work left here; for a change, the check above has already moved to
            // the next step.
            if (step.then === 'remove') {
              setStep({ kind: 'idle' });
              setNote('PIN removed.');
            }
          }}
        />
      )}
      {step.kind === 'new' && (
        <form
          style={{ display: 'flex', flexDirection: 'column', gap: 8 }}
          onSubmit={(event) => {
            // Stops the browser from submitting the form and reloading the page.
            event.preventDefault();
            void choose(step.old);
          }}
        >
          <TextField label="New PIN" value={pin} onChange={(text) => setPin(text.replace(/\D/g, '').slice(0, 8))} inputMode="numeric" type="password" autoComplete="off" helperText="4 to 8 digits" />
          <Button type="submit" disabled={!isPinText(pin)}>
            Save PIN
          </Button>
        </form>
      )}
    </section>
  );
}
