import { useState } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import ListItem from '@mui/material/ListItem';
import ListItemAvatar from '@mui/material/ListItemAvatar';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import Tooltip from '@mui/material/Tooltip';
import FavoriteIcon from '@mui/icons-material/Favorite';
import FavoriteBorderIcon from '@mui/icons-material/FavoriteBorder';
import type { Channel } from '../models/channel';

/** Material Design red accent A200. */
const favoriteRed = '#FF5252';

/**
 * The heart is drawn 40 px wide but answers over 48 × 48 px, the least a finger needs; a tap
 * just beside it would otherwise open the player instead.
 */
const touchTarget = { '&::after': { content: '""', position: 'absolute', inset: '-4px' } } as const;

/** Inputs of the one row that shows a channel in every channel list. */
export interface ChannelTileProps {
  channel: Channel;
  /** Whether the channel is a favourite when the row is built; the tile never flips it itself. */
  favorite: boolean;
  /** Runs when the row is tapped anywhere outside the heart. */
  onTap: () => void;
  /** Runs when the heart is pressed, and nothing else does. */
  onToggleFavorite: () => void;
}

/** A channel row: logo avatar, name, group, and a heart for the favourite state. */
export function ChannelTile({ channel, favorite, onTap, onToggleFavorite }: ChannelTileProps) {
  const tooltip = favorite ? 'Remove from favorites' : 'Add to favorites';
  const heart = (
    <Tooltip title={tooltip}>
      <IconButton edge="end" aria-label={tooltip} onClick={onToggleFavorite} sx={[touchTarget, favorite && { color: favoriteRed }]}>
        {favorite ? <FavoriteIcon /> : <FavoriteBorderIcon />}
      </IconButton>
    </Tooltip>
  );
  // `pre` keeps the texts exactly as stored: a group of blanks still shows as a (blank) subtitle.
  const line = { whiteSpace: 'pre', overflow: 'hidden', textOverflow: 'ellipsis' } as const;
  return (
    <ListItem component="div" disablePadding secondaryAction={heart}>
      <ListItemButton onClick={onTap} sx={{ paddingRight: '64px' }}>
        <ListItemAvatar>
          <Logo logoUrl={channel.logo} channelName={channel.name} />
        </ListItemAvatar>
        <ListItemText
          primary={channel.name}
          secondary={channel.group ? channel.group : undefined}
          slotProps={{ primary: { sx: line }, secondary: { sx: line } }}
        />
      </ListItemButton>
    </ListItem>
  );
}

const graphemes = new Intl.Segmenter('en-US', { granularity: 'grapheme' });

/** The first user-perceived character, upper-cased; "?" for an empty name. */
function badgeLetter(name: string): string {
  if (name === '') return '?';
  const first = graphemes.segment(name)[Symbol.iterator]().next();
  return first.done ? '?' : first.value.segment.toUpperCase();
}

// Playlist logos are untrusted: only web and inline images are fetched, never file: or other schemes.
const imageSchemes = new Set(['http:', 'https:', 'data:']);

function usableLogoUrl(logoUrl: string | undefined): string | undefined {
  if (!logoUrl) return undefined;
  try {
    return imageSchemes.has(new URL(logoUrl).protocol) ? logoUrl : undefined;
  } catch {
    return undefined;
  }
}

type LogoLoad = { src: string; ok: boolean };

/** The 48 × 48 avatar: the logo scaled to fit, or the letter box while it loads and when it fails. */
// The underscore marks it private to this file; the inner name keeps React's hook rules recognising a component.
const Logo = function Logo({ logoUrl, channelName }: { logoUrl: string | undefined; channelName: string }) {
  const src = usableLogoUrl(logoUrl);
  // Keyed by address, so a row reused for another channel starts over as loading.
  const [settled, setSettled] = useState<LogoLoad | null>(null);
  const outcome = settled && settled.src === src ? (settled.ok ? 'loaded' : 'failed') : 'loading';
  return (
    <Box aria-hidden sx={{ position: 'relative', width: 48, height: 48, borderRadius: '8px', overflow: 'hidden', flexShrink: 0 }}>
      {(!src || outcome !== 'loaded') && (
        <Box
          data-testid="letter-box"
          sx={{
            width: 48,
            height: 48,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            bgcolor: (theme) => theme.scheme.surfaceContainerHighest,
            color: (theme) => theme.scheme.onSurface,
            typography: 'titleLarge',
          }}
        >
          {badgeLetter(channelName)}
        </Box>
      )}
      {src && outcome !== 'failed' && (
        <Box
          component="img"
          src={src}
          alt=""
          loading="lazy"
          decoding="async"
          // Many logo hosts refuse hot-linked images by referrer; an app's image view sends none.
          referrerPolicy="no-referrer"
          onLoad={() => setSettled({ src, ok: true })}
          onError={() => setSettled({ src, ok: false })}
          sx={{
            position: 'absolute',
            inset: 0,
            width: 48,
            height: 48,
            objectFit: 'contain',
            opacity: outcome === 'loaded' ? 1 : 0,
            transition: 'opacity 150ms linear',
          }}
        />
      )}
    </Box>
  );
};
