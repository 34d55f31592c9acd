import CircleIcon from '@mui/icons-material/Circle';
import { Box, Button, Typography } from '@mui/material';
import { grey } from '@mui/material/colors';
import type { VideoPlayer } from '../../playback/types';
import { claimPress } from './controlPress';
import { formatClock, liveLagMs } from './timeText';

const redAccent = '#ff5252';

/**
 * The LIVE badge of an endless stream. Behind live (paused, then resumed in a window that kept
 * what was missed) it also says how far behind, and offers to go back to live.
 */
export function LiveBadge({ player }: { player: VideoPlayer }) {
  const { positionUs, liveWindow } = player.value;
  const lag = liveLagMs(positionUs, liveWindow);
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.75 }}>
      <CircleIcon sx={{ fontSize: 10, color: lag === undefined ? redAccent : grey[500] }} />
      <Typography variant="labelLarge" sx={{ color: grey[300] }}>
        LIVE
      </Typography>
      {lag !== undefined && (
        <>
          <Typography variant="labelMedium" sx={{ color: grey[400], fontVariantNumeric: 'tabular-nums' }}>
            −{formatClock(lag, lag >= 3_600_000)}
          </Typography>
          <Button
            size="small"
            sx={{ color: '#fff', ml: 1 }}
            onPointerDown={claimPress}
            onClick={(event) => {
              event.stopPropagation();
              void player.goLive();
            }}
          >
            Go live
          </Button>
        </>
      )}
    </Box>
  );
}
