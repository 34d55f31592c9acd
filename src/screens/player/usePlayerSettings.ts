import { useContext, useState } from 'react';
import { usePlatform } from '../../platform/usePlatform';
import { useObservable } from '../../lib/useObservable';
import { PlayerSettings } from './playerSettings';
import { PlayerSettingsContext } from './playerSettingsContext';

/** The run's player settings (a page of its own where none is provided, as in a lone page's test); re-renders on changes. */
export function usePlayerSettings(): PlayerSettings {
  const provided = useContext(PlayerSettingsContext);
  const { preferences } = usePlatform();
  const [own] = useState(() => (provided ? undefined : new PlayerSettings(preferences)));
  const settings = provided ?? own!;
  useObservable(settings);
  return settings;
}
