import { createContext } from 'react';
import type { Channel } from '../models/channel';

/** The zone a channel's archive server writes its date fields in; undefined for UTC (every playlist's archive). */
export type ArchiveZoneOf = (channel: Channel) => string | undefined;

// An account's server reads archive starts on its own clock, which only the app's state knows.
export const ArchiveZoneContext = createContext<ArchiveZoneOf>(() => undefined);
