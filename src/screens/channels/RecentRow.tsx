import { memo, useRef } from 'react';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import HistoryIcon from '@mui/icons-material/History';
import type { Channel } from '../../models/channel';
import { useKeptScroll } from '../../widgets/useKeptScroll';

const maxCards = 15;
const stripHeight = 120;
const cardWidth = 150;

/** Inputs of the recently watched strip. */
export interface RecentRowProps {
  /** The watch history, newest first. */
  recent: readonly Channel[];
  /** A card was tapped; `shown` is the strip's cards, in order. */
  onOpen: (channel: Channel, shown: readonly Channel[]) => void;
}

function RecentStrip({ recent, onOpen }: RecentRowProps) {
  const stripRef = useRef<HTMLDivElement>(null);
  useKeptScroll(stripRef, 'x');
  const shown = recent.slice(0, maxCards);
  return (
    <Box component="section" aria-labelledby="recently-watched-heading" sx={{ flexShrink: 0 }}>
      <Typography
        id="recently-watched-heading"
        component="h2"
        variant="titleSmall"
        sx={{ fontWeight: 700, px: 2, pt: 1.5 }}
      >
        Recently watched
      </Typography>
      <Box
        ref={stripRef}
        role="list"
        aria-label="Recently watched"
        sx={{
          height: stripHeight,
          display: 'flex',
          gap: 1,
          px: 2,
          py: 1,
          boxSizing: 'border-box',
          overflowX: 'auto',
          overflowY: 'hidden',
          scrollbarWidth: 'none',
          overscrollBehaviorX: 'contain',
        }}
      >
        {shown.map((channel, index) => (
          <Card
            key={index}
            role="listitem"
            elevation={0}
            sx={(theme) => ({ flex: `0 0 ${cardWidth}px`, borderRadius: 3, bgcolor: theme.scheme.surfaceContainerHigh })}
          >
            <CardActionArea
              onClick={() => onOpen(channel, shown)}
              sx={{ height: '100%', display: 'flex', flexDirection: 'column', justifyContent: 'center', gap: 0.75, px: 1.5 }}
            >
              <HistoryIcon aria-hidden sx={(theme) => ({ fontSize: 28, color: theme.scheme.primary })} />
              <Typography
                dir="auto"
                sx={{
                  fontSize: 12,
                  lineHeight: '16px',
                  textAlign: 'center',
                  overflow: 'hidden',
                  display: '-webkit-box',
                  WebkitLineClamp: 2,
                  WebkitBoxOrient: 'vertical',
                  wordBreak: 'break-word',
                }}
              >
                {channel.name}
              </Typography>
            </CardActionArea>
          </Card>
        ))}
      </Box>
      <Divider />
    </Box>
  );
}

/** The recently watched strip: at most 15 cards, newest first, then a divider. */
export const RecentRow = memo(RecentStrip);
