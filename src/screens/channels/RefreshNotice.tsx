import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import SyncProblemIcon from '@mui/icons-material/SyncProblem';

/** A small notice that the silent reload at start-up failed, with a way to try again. */
export function RefreshNotice({ error, onRetry }: { error: string; onRetry: () => void }) {
  return (
    <Box
      role="status"
      sx={(theme) => ({
        flexShrink: 0,
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        mx: 2,
        mb: 1,
        pl: 1.5,
        pr: 0.5,
        py: 0.5,
        borderRadius: '12px',
        bgcolor: theme.scheme.surfaceContainerHigh,
        color: theme.scheme.onSurfaceVariant,
      })}
    >
      <SyncProblemIcon aria-hidden fontSize="small" sx={(theme) => ({ color: theme.scheme.error, flexShrink: 0 })} />
      <Typography variant="bodyMedium" sx={{ flex: 1, minWidth: 0, overflowWrap: 'anywhere' }}>
        Could not refresh the playlist: {error}
      </Typography>
      <Button variant="text" onClick={onRetry} sx={{ flexShrink: 0 }}>
        Retry
      </Button>
    </Box>
  );
}
