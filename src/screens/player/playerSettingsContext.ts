import { createContext } from 'react';
import type { PlayerSettings } from './playerSettings';

/** The run's one `PlayerSettings`, provided where the app is put together. */
export const PlayerSettingsContext = createContext<PlayerSettings | null>(null);
