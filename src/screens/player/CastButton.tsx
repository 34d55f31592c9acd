import { useEffect, useState } from 'react';
import type { RemotePlayback } from '../../playback/types';
import { CastIcon } from '../../ui/icons.generated';
import { PictureButton } from './PictureButton';

/** The cast button, shown only while the browser reports a device to cast to. */
export function CastButton({ remote }: { remote: RemotePlayback }) {
  const [available, setAvailable] = useState(false);
  useEffect(() => remote.watchAvailability((now) => setAvailable(now)), [remote]);
  if (!available) return null;
  return (
    // Closing the device picker without a choice rejects; nothing to tell.
    <PictureButton label="Cast" onPress={() => void remote.prompt().catch(() => {})}>
      <CastIcon />
    </PictureButton>
  );
}
