import { useEffect, useRef } from 'react';
import type { MountableView } from './types';

/** The picture of `player`, filling the box it is given. */
export function VideoView({ player }: { player: MountableView }) {
  const host = useRef<HTMLDivElement>(null);
  useEffect(() => {
    if (!host.current) return;
    return player.mountView(host.current);
  }, [player]);
  return <div ref={host} style={{ width: '100%', height: '100%' }} />;
}
