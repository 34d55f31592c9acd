import { useEffect, useRef } from 'react';
import { useGuide } from '../../guide/useGuide';
import { Chip } from '../../ui/Chip';
import styles from './SearchScope.module.css';

/** What the Channels search looks through: channel names, or the guide's programme titles. */
export type SearchScopeValue = 'channels' | 'programmes';

/** Inputs of {@link SearchScope}. */
export interface SearchScopeProps {
  scope: SearchScopeValue;
  onChange: (scope: SearchScopeValue) => void;
  /** Takes the focus to the chip chosen when it appears, since choosing rebuilds the screen's header. */
  focusChosen?: boolean;
}

const choices: readonly { value: SearchScopeValue; label: string }[] = [
  { value: 'channels', label: 'Channels' },
  { value: 'programmes', label: 'Programmes' },
];

/** The search's scope under its field, there only while a guide is shown; without one the search is of channels again. */
export function SearchScope({ scope, onChange, focusChosen = false }: SearchScopeProps) {
  const guide = useGuide();
  const shown = guide?.guide !== undefined;
  const chosenRef = useRef<HTMLButtonElement>(null);
  useEffect(() => {
    if (!shown && scope !== 'channels') onChange('channels');
  }, [shown, scope, onChange]);
  useEffect(() => {
    if (focusChosen) chosenRef.current?.focus();
    // Only when the chips appear.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  if (!shown) return null;
  return (
    <div role="group" aria-label="Search in" className={styles.scope}>
      {choices.map(({ value, label }) => (
        <Chip key={value} ref={value === scope ? chosenRef : undefined} label={label} selected={value === scope} onClick={() => value !== scope && onChange(value)} />
      ))}
    </div>
  );
}
