import { useEffect, useRef, useState } from 'react';

/**
 * Creates a store once, starts it without waiting on the first mount, and releases it when the app
 * goes. React's development checks unmount and remount once; the release waits a tick so that the
 * remount keeps the store (and its listeners) instead of inheriting a released one.
 */
export function useOwnedStore<T extends { release(): void }>(create: () => T, start: (store: T) => Promise<void>): T {
  const [store] = useState(create);
  const startOnce = useRef<((store: T) => Promise<void>) | undefined>(start);
  const pendingRelease = useRef<ReturnType<typeof setTimeout>>(undefined);
  useEffect(() => {
    clearTimeout(pendingRelease.current);
    const begin = startOnce.current;
    startOnce.current = undefined;
    begin?.(store).catch((error: unknown) => console.error(error));
    return () => {
      pendingRelease.current = setTimeout(() => store.release(), 0);
    };
  }, [store]);
  return store;
}
