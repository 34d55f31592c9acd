import RefreshIcon from '@mui/icons-material/Refresh';
import TvOffIcon from '@mui/icons-material/TvOff';
import { Button, Stack, Typography } from '@mui/material';
import { grey } from '@mui/material/colors';

/** A failed start: its message and a way to try again. */
export function ErrorView({ message, onRetry }: { message: string; onRetry: () => void }) {
  return (
    <Stack role="alert" alignItems="center" spacing={2} sx={{ color: grey[400], px: 4, textAlign: 'center' }}>
      <TvOffIcon sx={{ fontSize: 56 }} />
      <Typography>{message}</Typography>
      <Button
        variant="contained"
        startIcon={<RefreshIcon />}
        onClick={(event) => {
          // The page body flips the overlay on any tap that reaches it; this one is the button's.
          event.stopPropagation();
          onRetry();
        }}
      >
        Try again
      </Button>
    </Stack>
  );
}
