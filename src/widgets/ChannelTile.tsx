import { useId, useState } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import ListItem from '@mui/material/ListItem';
import ListItemAvatar from '@mui/material/ListItemAvatar';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import FavoriteIcon from '@mui/icons-material/Favorite';
import FavoriteBorderIcon from '@mui/icons-material/FavoriteBorder';
import type { Channel } from '../models/channel';
import { groupSubtitle } from '../catalogue/categories';
import { ActionTooltip } from './ActionTooltip';
import { useGuide } from '../guide/useGuide';
import { NowLine } from './NowLine';
import { useMyChannels } from './myChannelsContext';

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
  const mine = useMyChannels();
  // A locked channel shows its name only, as in the leading players: no logo, no programme.
  const locked = mine?.isLocked(channel) === true;
  const menu = mine?.rowMenu(channel);
  const heart = (
    <>
      {menu}
      <ActionTooltip title={tooltip}>
        <IconButton edge="end" aria-label={tooltip} onClick={onToggleFavorite} sx={[touchTarget, favorite && { color: favoriteRed }]}>
          {favorite ? <FavoriteIcon /> : <FavoriteBorderIcon />}
        </IconButton>
      </ActionTooltip>
    </>
  );
  const groupId = useId();
  const subtitle = channel.group === undefined ? '' : groupSubtitle(channel.group);
  const hasGroup = subtitle !== '';
  const guide = useGuide();
  const onNow = locked ? undefined : guide?.nowAndNext(channel).now;
  // A row without a name keeps its group in its name, as the only text it shows.
  const describedByGroup = (hasGroup || onNow !== undefined) && channel.name !== '';
  return (
    <ListItem component="div" disablePadding secondaryAction={heart}>
      <ListItemButton
        onClick={onTap}
        // The name alone names the row, whole even where the row cuts it; the group describes it.
        aria-describedby={describedByGroup ? groupId : undefined}
        sx={{ paddingRight: menu === undefined ? '64px' : '112px' }}
      >
        <ListItemAvatar>
          <Logo logoUrl={locked ? undefined : channel.logo} channelName={channel.name} />
        </ListItemAvatar>
        <ListItemText
          primary={
            channel.channelNumber === undefined ? (
              channel.name
            ) : (
              <>
                <span data-channel-number="">{channel.channelNumber}</span> <span>{channel.name}</span>
              </>
            )
          }
          secondary={onNow && guide ? <NowLine programme={onNow} now={guide.now} group={hasGroup ? subtitle : undefined} /> : hasGroup ? subtitle : undefined}
          sx={{ my: 0 }}
          // Each text takes its own direction, so a right-to-left name is cut at its end, not its start.
          slotProps={{ primary: { dir: 'auto', sx: nameLines }, secondary: { dir: 'auto', id: groupId, 'aria-hidden': describedByGroup || undefined, sx: groupLine } }}
        />
      </ListItemButton>
    </ListItem>
  );
}

// `pre-wrap` and `pre` keep the texts exactly as stored: a group of blanks still shows as a (blank) subtitle.
// `start` follows each text's own direction; the row button would otherwise align every text left.
const nameLines = {
  textAlign: 'start',
  whiteSpace: 'pre-wrap',
  overflowWrap: 'anywhere',
  overflow: 'hidden',
  display: '-webkit-box',
  WebkitBoxOrient: 'vertical',
  WebkitLineClamp: 2,
} as const;
const groupLine = { textAlign: 'start', whiteSpace: 'pre', overflow: 'hidden', textOverflow: 'ellipsis' } as const;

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
