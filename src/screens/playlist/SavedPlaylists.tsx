/*
 * Lists the saved playlists as rows, each with a label, an address and a line of details, and a
 * bin beside it. It keeps no state: order, loading and the results of a tap belong to the caller.
 */
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import Typography from '@mui/material/Typography';
import DeleteOutlineIcon from '@mui/icons-material/DeleteOutline';
import HistoryIcon from '@mui/icons-material/History';
import type { SavedPlaylist } from '../../state/savedPlaylists';
import { SectionTitle } from './SectionTitle';

/**
 * Built once and shared by the rows. No time zone is given, so times follow the zone of the
 * device, in a form such as "Mar 5, 2:07 PM".
 */
const when = new Intl.DateTimeFormat('en-US', { month: 'short', day: 'numeric', hour: 'numeric', minute: '2-digit' });
/**
 * Cuts long text to one line with an ellipsis, which needs all three properties together; as const
 * keeps the literal types that style props expect.
 */
const line = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;

/** Inputs of {@link SavedPlaylists}. */
export interface SavedPlaylistsProps {
  /**
   * Drawn in the order given, with no sorting here. Addresses must be unique, since each one is
   * its row's key.
   */
  playlists: readonly SavedPlaylist[];
  /**
   * Disables the tap that loads a row; the bin keeps working during a load.
   */
  loading: boolean;
  onLoad: (url: string) => void;
  /**
   * Runs at once when the bin is pressed; no question is asked first.
   */
  onRemove: (url: string) => void;
}

/** The playlists loaded before, newest first: a tap loads one again, the bin forgets it. */
export function SavedPlaylists({ playlists, loading, onLoad, onRemove }: SavedPlaylistsProps) {
  // With nothing saved, the heading goes too, so no empty section is left.
  if (playlists.length === 0) return null;
  // The details line is put together from what is known: an account entry with 120 channels reads
  // "Provider account · 120 channels", and the time follows only when loadedAt is set.
  return (
    <Box>
      <SectionTitle id="saved-playlists-title">Saved playlists</SectionTitle>
      <List aria-labelledby="saved-playlists-title" sx={{ mt: 1, borderRadius: '12px', overflow: 'hidden', bgcolor: (theme) => theme.scheme.surfaceContainer }}>
        {playlists.map((saved) => (
          <ListItem
            key={saved.url}
            disablePadding
            secondaryAction={
              <IconButton edge="end" aria-label={`Remove ${saved.label}`} onClick={() => onRemove(saved.url)}>
                <DeleteOutlineIcon />
              </IconButton>
            }
          >
            <ListItemButton disabled={loading} onClick={() => onLoad(saved.url)} sx={{ gap: 2, pr: 7 }}>
              <HistoryIcon aria-hidden sx={{ color: (theme) => theme.scheme.onSurfaceVariant, flexShrink: 0 }} />
              <Box sx={{ minWidth: 0, flex: 1 }}>
                <Typography variant="bodyLarge" sx={{ ...line, color: (theme) => theme.scheme.onSurface }}>
                  {saved.label}
                </Typography>
                <Typography variant="bodyMedium" sx={{ ...line, color: (theme) => theme.scheme.onSurfaceVariant }}>
                  {saved.url}
                </Typography>
                <Typography variant="bodySmall" sx={{ ...line, color: (theme) => theme.scheme.onSurfaceVariant }}>
                  {saved.account ? 'Provider account · ' : ''}
                  {saved.channels} channels{saved.loadedAt === undefined ? '' : ` · ${when.format(saved.loadedAt)}`}
                </Typography>
              </Box>
            </ListItemButton>
          </ListItem>
        ))}
      </List>
    </Box>
  );
}
