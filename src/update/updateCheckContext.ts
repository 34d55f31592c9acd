import { createContext } from 'react';
import type { UpdateCheck } from './updateCheck';

/** The app's one update check; without a provider, screens ask nothing. */
export const UpdateCheckContext = createContext<UpdateCheck | null>(null);
