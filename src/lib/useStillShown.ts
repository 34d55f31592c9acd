import { useEffect, useRef } from 'react';

/** Whether the calling component is still mounted, for the checks after a wait. */
export function useStillShown(): () => boolean {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return () => mounted.current;
}
