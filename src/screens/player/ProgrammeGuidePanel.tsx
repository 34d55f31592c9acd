import { Fragment, useLayoutEffect, useMemo, useRef } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { Channel } from '../../models/channel';
import type { Programme } from '../../guide/guide';
import type { GuideState } from '../../guide/guideState';
import { formatClock, formatDay, formatSpan, localDay } from '../../guide/timeFormat';
import { ReplayButton } from './ReplayButton';

/** Programmes that start on the local day of `now` or later, and the one on now. */
function programmesFromToday(guide: GuideState, channel: Channel, now: number): Programme[] {
  const midnight = new Date(now);
  midnight.setHours(0, 0, 0, 0);
  // One that began before midnight belongs to yesterday, unless it is still on.
  return guide.programmesBetween(channel, midnight.getTime(), Infinity).filter((p) => p.start >= midnight.getTime() || p.stop > now);
}

/** What is on now and next, then the channel's programmes for today and the days after it. */
export default function ProgrammeGuidePanel({ guide, channel }: { guide: GuideState; channel: Channel }) {
  const now = guide.now;
  const { now: current, next } = guide.nowAndNext(channel);
  const programmes = useMemo(() => programmesFromToday(guide, channel, now), [guide, channel, now]);
  const listRef = useRef<HTMLDivElement>(null);
  const currentRef = useRef<HTMLLIElement>(null);
  const currentStart = current?.start;

  // The programme on now sits a little below the top of the list, with what came before above it.
  useLayoutEffect(() => {
    const list = listRef.current;
    const item = currentRef.current;
    if (list && item) list.scrollTop = Math.max(0, item.offsetTop - 48);
  }, [currentStart]);

  return (
    <>
      <Box sx={{ px: 2, pt: 1.5, pb: 1, display: 'grid', gridTemplateColumns: 'auto 1fr', columnGap: 1.5, rowGap: 0.5, flexShrink: 0 }}>
        <NowNextLine label="Now" programme={current} />
        <NowNextLine label="Next" programme={next} />
      </Box>
      {current && (
        <Box sx={{ px: 2, pb: 1, flexShrink: 0 }}>
          <ReplayButton channel={channel} programme={current} now={now} onAir />
        </Box>
      )}
      <Box ref={listRef} component="div" sx={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehavior: 'contain', position: 'relative' }}>
        <Box component="ul" aria-label="Programmes" sx={{ listStyle: 'none', m: 0, p: 0, pb: 2 }}>
          {programmes.map((programme, i) => {
            const day = localDay(programme.start);
            const newDay = i === 0 || localDay(programmes[i - 1]!.start) !== day;
            const isCurrent = programme.start === currentStart;
            return (
              <Fragment key={programme.start}>
                {newDay && (
                  <Box component="li" aria-hidden sx={{ px: 2, pt: 1.5, pb: 0.5, typography: 'labelLarge', color: (theme) => theme.scheme.primary }}>
                    {formatDay(programme.start, now)}
                  </Box>
                )}
                <Box
                  component="li"
                  ref={isCurrent ? currentRef : undefined}
                  aria-current={isCurrent ? 'true' : undefined}
                  aria-label={`${formatDay(programme.start, now)}, ${formatSpan(programme.start, programme.stop)}, ${programme.title}`}
                  sx={{
                    display: 'flex',
                    gap: 1.5,
                    px: 2,
                    py: 1,
                    bgcolor: (theme) => (isCurrent ? theme.scheme.secondaryContainer : 'transparent'),
                    color: (theme) => (isCurrent ? theme.scheme.onSecondaryContainer : programme.stop <= now ? theme.scheme.onSurfaceVariant : theme.scheme.onSurface),
                  }}
                >
                  <Typography variant="bodyMedium" sx={{ width: 72, flexShrink: 0, fontVariantNumeric: 'tabular-nums' }}>
                    {formatClock(programme.start)}
                  </Typography>
                  <Box sx={{ minWidth: 0, flex: 1 }}>
                    <Typography variant="bodyLarge" sx={{ fontWeight: isCurrent ? 500 : 400 }}>
                      {programme.title}
                    </Typography>
                    {programme.subtitle !== '' && (
                      <Typography variant="bodySmall" sx={{ color: 'inherit', opacity: 0.8 }}>
                        {programme.subtitle}
                      </Typography>
                    )}
                  </Box>
                  <ReplayButton channel={channel} programme={programme} now={now} />
                </Box>
              </Fragment>
            );
          })}
        </Box>
      </Box>
    </>
  );
}

function NowNextLine({ label, programme }: { label: string; programme: Programme | undefined }) {
  return (
    <>
      <Typography variant="labelLarge" sx={{ color: (theme) => theme.scheme.primary, lineHeight: '24px' }}>
        {label}
      </Typography>
      <Typography variant="bodyLarge" noWrap>
        {programme ? `${formatSpan(programme.start, programme.stop)}  ${programme.title}` : '—'}
      </Typography>
    </>
  );
}
