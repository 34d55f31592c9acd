import { memo } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import type { Channel } from '../../models/channel';
import type { Programme } from '../../guide/guide';
import type { GuideState } from '../../guide/guideState';
import { formatSpan } from '../../guide/timeFormat';
import { replayOf, type Replay } from '../../guide/replay';
import { grid, xOf } from './gridLayout';
import { useMyChannels } from '../../widgets/myChannelsContext';

interface GridRowProps {
  channel: Channel;
  guide: GuideState | undefined;
  top: number;
  from: number;
  visibleFrom: number;
  visibleTo: number;
  now: number;
  onPlay: (channel: Channel) => void;
  /** Plays an ended programme from the channel's archive. */
  onReplay?: (channel: Channel, replay: Replay) => void;
}

/** One channel's line of the grid: its name, sticky at the left, and the programmes in view. */
export const GridRow = memo(function GridRow({ channel, guide, top, from, visibleFrom, visibleTo, now, onPlay, onReplay }: GridRowProps) {
  const locked = useMyChannels()?.isLocked(channel) === true;
  const programmes = guide && !locked ? guide.programmesBetween(channel, visibleFrom, visibleTo) : [];
  return (
    <Box role="group" aria-label={channel.name} sx={{ position: 'absolute', left: 0, right: 0, top, height: grid.rowHeight, borderBottom: 1, borderColor: 'divider' }}>
      <Box
        sx={{
          position: 'sticky',
          left: 0,
          zIndex: 1,
          width: grid.channelWidth,
          height: '100%',
          px: 1,
          display: 'flex',
          alignItems: 'center',
          bgcolor: (theme) => theme.scheme.surfaceContainerLow,
          borderRight: 1,
          borderColor: 'divider',
        }}
      >
        <Typography variant="labelLarge" sx={{ display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden', overflowWrap: 'anywhere' }}>
          {channel.name}
        </Typography>
      </Box>
      {programmes.map((programme) => (
        <ProgrammeCell
          key={programme.start}
          programme={programme}
          from={from}
          now={now}
          onPlay={() => onPlay(channel)}
          replay={onReplay && programme.stop <= now ? replayOf(channel, programme, now) : undefined}
          onReplay={(replay) => onReplay?.(channel, replay)}
        />
      ))}
    </Box>
  );
});

function ProgrammeCell({ programme, from, now, onPlay, replay, onReplay }: { programme: Programme; from: number; now: number; onPlay: () => void; replay?: Replay; onReplay: (replay: Replay) => void }) {
  const onNow = programme.start <= now && now < programme.stop;
  const left = grid.channelWidth + xOf(programme.start, from);
  const width = Math.max(2, xOf(programme.stop, from) - xOf(programme.start, from) - 2);
  const span = formatSpan(programme.start, programme.stop);
  // The texts stay in view at the left edge while a long programme scrolls under the channel names.
  const content = (
    <Box sx={{ position: 'sticky', left: grid.channelWidth + 8, maxWidth: '100%', minWidth: 0 }}>
      <Typography variant="labelLarge" noWrap sx={{ display: 'block' }}>
        {programme.title}
      </Typography>
      <Typography variant="labelSmall" noWrap sx={{ display: 'block', opacity: 0.8 }}>
        {span}
      </Typography>
    </Box>
  );
  const place = {
    position: 'absolute',
    top: 4,
    bottom: 4,
    left,
    width,
    px: 1,
    borderRadius: '8px',
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'flex-start',
    justifyContent: 'center',
    // Clipped without becoming a scroller of its own, which would stop the texts sticking.
    overflow: 'clip',
    textAlign: 'left',
  } as const;
  if (!onNow && replay) {
    return (
      <ButtonBase
        aria-label={`Replay: ${programme.title}, ${span}`}
        onClick={() => onReplay(replay)}
        sx={{ ...place, bgcolor: (theme) => theme.scheme.surfaceContainerHighest, color: (theme) => theme.scheme.onSurface }}
      >
        {content}
      </ButtonBase>
    );
  }
  if (!onNow) {
    return (
      <Box aria-label={`${programme.title}, ${span}`} sx={{ ...place, bgcolor: (theme) => theme.scheme.surfaceContainerHigh, color: (theme) => theme.scheme.onSurfaceVariant }}>
        {content}
      </Box>
    );
  }
  return (
    <ButtonBase
      aria-label={`Now: ${programme.title}, ${span}. Play`}
      onClick={onPlay}
      sx={{ ...place, bgcolor: (theme) => theme.scheme.primaryContainer, color: (theme) => theme.scheme.onPrimaryContainer }}
    >
      {content}
    </ButtonBase>
  );
}
