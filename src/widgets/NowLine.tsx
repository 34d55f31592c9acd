import Box from '@mui/material/Box';
import LinearProgress from '@mui/material/LinearProgress';
import type { Programme } from '../guide/guide';
import { progressPercent } from '../guide/timeFormat';

/** Present to screen readers, not drawn. */
const visuallyHidden = { position: 'absolute', width: '1px', height: '1px', overflow: 'hidden', clip: 'rect(0 0 0 0)', whiteSpace: 'nowrap' } as const;

/**
 * A row's subtitle while its channel has a guide: "Now: Title" over a thin line of how far the
 * programme is. The group it stands in for stays there for screen readers.
 */
export function NowLine({ programme, now, group }: { programme: Programme; now: number; group: string | undefined }) {
  return (
    <Box component="span" sx={{ display: 'block' }}>
      {group ? <Box component="span" sx={visuallyHidden}>{`${group}, `}</Box> : null}
      <Box component="span" sx={{ display: 'block', whiteSpace: 'pre', overflow: 'hidden', textOverflow: 'ellipsis' }}>
        {`Now: ${programme.title}`}
      </Box>
      <LinearProgress
        variant="determinate"
        value={progressPercent(programme.start, programme.stop, now)}
        aria-hidden
        sx={{ mt: '3px', height: 2, borderRadius: 1, maxWidth: 160 }}
      />
    </Box>
  );
}
