/*
 * Collects a channel number from two sources, the platform's key listener and the on-screen pad.
 * Both feed the same `NumberEntry`, so digits from either join one number; it reports the text so
 * far through `setTyped` and the finished number through the callback.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { usePlatform } from '../../platform/usePlatform';
import { Button } from '../../ui/Button';
import { NumberEntry } from './numberEntry';
import styles from './NumberZap.module.css';

const digits = ['1', '2', '3', '4', '5', '6', '7', '8', '9', '0'];

/**
 * Channel numbers on the player page: digits typed on a keyboard or on the overlay's pad are shown
 * as typed and, after a short pause, handed to `onNumber`.
 */
export function NumberZap({ onNumber, padShown }: { onNumber: (typed: string) => void; padShown: boolean }) {
  const { keyboard, timers } = usePlatform();
  const [typed, setTyped] = useState('');
  // Kept while `padShown` is false, so a pad left open is open again when the controls return.
  const [padOpen, setPadOpen] = useState(false);
  const entry = useRef<NumberEntry | undefined>(undefined);
  // Holds the latest callback, so a parent passing a new function on each render does not restart
  // the effect below and lose half-typed digits.
  const onNumberRef = useRef(onNumber);
  useLayoutEffect(() => {
    onNumberRef.current = onNumber;
  }, [onNumber]);
  useEffect(() => {
    const numbers = new NumberEntry(timers, setTyped, (number) => onNumberRef.current(number));
    entry.current = numbers;
    const stop = keyboard.addKeyListener((key) => numbers.type(key));
    // Listening stops before the entry is released, and clearing the ref turns later pad presses
    // into no-ops.
    return () => {
      stop();
      numbers.release();
      entry.current = undefined;
    };
  }, [keyboard, timers]);
  return (
    <>
      {typed !== '' && (
        <output className={styles.typed} aria-label="Channel number">
          {typed}
        </output>
      )}
      {padShown && (
        <Button variant="tonal" className={styles.padButton} aria-expanded={padOpen} onClick={() => setPadOpen((open) => !open)}>
          Number pad
        </Button>
      )}
      {padShown && padOpen && (
        <div role="group" aria-label="Number pad" className={styles.pad}>
          {digits.map((digit) => (
            <Button key={digit} variant="text" onClick={() => entry.current?.type(digit)}>
              {digit}
            </Button>
          ))}
          <Button variant="filled" onClick={() => entry.current?.takeNow()}>
            Go
          </Button>
        </div>
      )}
    </>
  );
}
