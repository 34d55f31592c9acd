import { useRef } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import ErrorOutlineIcon from '@mui/icons-material/ErrorOutline';
import { useSnackBarWhenUnseen } from '../../widgets/useSnackBarWhenUnseen';

/** The last load's error text, on a light shade of the error container; also a snack bar while the box is out of view. */
export function ErrorBox({ message }: { message: string }) {
  const ref = useRef<HTMLDivElement>(null);
  useSnackBarWhenUnseen(ref, message);
  return (
    <Box
      ref={ref}
      role="alert"
      sx={{
        display: 'flex',
        alignItems: 'flex-start',
        gap: 1.5,
        p: 1.5,
        borderRadius: '12px',
        bgcolor: (theme) => alpha(theme.scheme.errorContainer, 0.45),
        color: (theme) => theme.scheme.onErrorContainer,
      }}
    >
      <ErrorOutlineIcon aria-hidden sx={{ color: (theme) => theme.scheme.error, flexShrink: 0 }} />
      <Typography variant="bodyMedium" sx={{ pt: 0.25, overflowWrap: 'anywhere' }}>
        {message}
      </Typography>
    </Box>
  );
}
