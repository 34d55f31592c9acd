import CastIcon from '@mui/icons-material/Cast';
import { IconButton, Tooltip } from '@mui/material';
import { useEffect, useState } from 'react';
import type { RemotePlayback } from '../../playback/types';
import { claimPress } from './controlPress';

/** The cast button, shown only while the browser reports a device to cast to. */
export function CastButton({ remote }: { remote: RemotePlayback }) {
  const [available, setAvailable] = useState(false);
  useEffect(() => remote.watchAvailability((now) => setAvailable(now)), [remote]);
  if (!available) return null;
  return (
    <Tooltip title="Cast">
      <IconButton
        aria-label="Cast"
        sx={{ color: '#fff' }}
        onPointerDown={claimPress}
        onClick={(event) => {
          event.stopPropagation();
          // Closing the device picker without a choice rejects; nothing to tell.
          void remote.prompt().catch(() => {});
        }}
      >
        <CastIcon />
      </IconButton>
    </Tooltip>
  );
}
