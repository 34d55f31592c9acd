import { createContext } from 'react';
import type { VideoPlayerFactory } from './types';

/** The players the pages below use in place of ones on the platform's video elements (tests give fakes). */
export const PlayersContext = createContext<VideoPlayerFactory | null>(null);
