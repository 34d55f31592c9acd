/*
 * Reads the platform from React context and throws when no provider above supplies one.
 */
import { useContext } from 'react';
import { PlatformContext } from './platformContext';
import type { Platform } from './platform';

export function usePlatform(): Platform {
  const platform = useContext(PlatformContext);
  if (!platform) throw new Error('usePlatform needs a PlatformContext provider above it');
  return platform;
}
