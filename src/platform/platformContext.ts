/*
 * Hands the app's `Platform` down the React tree; null without a provider.
 */
import { createContext } from 'react';
import type { Platform } from './platform';

export const PlatformContext = createContext<Platform | null>(null);
