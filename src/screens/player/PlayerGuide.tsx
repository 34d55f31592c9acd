import { lazy, Suspense } from 'react';
import Box from '@mui/material/Box';
import type { Channel } from '../../models/channel';
import { useGuide } from '../../guide/useGuide';

// Loaded only when a channel with a guide is opened: the start chunk stays as it was.
const ProgrammeGuidePanel = lazy(() => import('./ProgrammeGuidePanel'));

/** Now, next and the channel's programmes under the video, in portrait, when the channel has a guide. */
export function PlayerGuide({ channel }: { channel: Channel }) {
  const guide = useGuide();
  if (!guide?.guide || guide.channelOf(channel) < 0) return null;
  return (
    <Box
      component="section"
      aria-label="Programme guide"
      sx={{ flex: '1 1 0', minHeight: 0, display: 'flex', flexDirection: 'column', bgcolor: (theme) => theme.scheme.surface, '@media (orientation: landscape)': { display: 'none' } }}
    >
      <Suspense fallback={null}>
        <ProgrammeGuidePanel guide={guide} channel={channel} />
      </Suspense>
    </Box>
  );
}
