import { createContext } from 'react';
import type { GuideState } from './guideState';

/** The app's one programme guide; absent where no guide is set up (screens then show none). */
export const GuideContext = createContext<GuideState | undefined>(undefined);
