import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import PlaylistPlayIcon from '@mui/icons-material/PlaylistPlay';

/** The playlist now loaded: its label over its address, each on one line. */
export function CurrentPlaylistRow({ name, url }: { name: string; url: string }) {
  const line = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;
  return (
    <Box
      role="group"
      aria-label="Current playlist"
      sx={{ display: 'flex', alignItems: 'center', gap: 2, minHeight: 72, py: 1, px: 2, borderRadius: '12px', bgcolor: (theme) => theme.scheme.surfaceContainer }}
    >
      <PlaylistPlayIcon aria-hidden sx={{ color: (theme) => theme.scheme.primary, flexShrink: 0 }} />
      <Box sx={{ minWidth: 0, flex: 1 }}>
        <Typography variant="bodyLarge" dir="auto" sx={{ ...line, color: (theme) => theme.scheme.onSurface }}>
          {name}
        </Typography>
        <Typography variant="bodyMedium" sx={{ ...line, color: (theme) => theme.scheme.onSurfaceVariant }}>
          {url}
        </Typography>
      </Box>
    </Box>
  );
}
