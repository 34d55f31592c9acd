import { CircularProgress, Stack, Typography } from '@mui/material';
import { grey } from '@mui/material/colors';
import { useId } from 'react';

/** The spinner while the page waits, saying what for. */
export function WaitingSpinner({ text }: { text: string }) {
  const id = useId();
  return (
    <Stack alignItems="center" spacing={2} sx={{ color: grey[400] }}>
      <CircularProgress aria-labelledby={id} />
      <Typography id={id} variant="body2">
        {text}
      </Typography>
    </Stack>
  );
}
