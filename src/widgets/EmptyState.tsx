import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';

/** Inputs of {@link EmptyState}. */
export interface EmptyStateProps {
  /** A 64 px icon. */
  icon: ReactNode;
  title: string;
  hint: string;
  /** Shown under the hint. */
  children?: ReactNode;
}

/** A page-centred column saying why a list has nothing to show and what to do about it. */
export function EmptyState({ icon, title, hint, children }: EmptyStateProps) {
  return (
    <Box
      sx={{
        flex: 1,
        minHeight: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        textAlign: 'center',
        gap: 1.5,
        px: 4,
        pb: 4,
        color: (theme) => theme.scheme.onSurfaceVariant,
        '& > svg': { fontSize: 64, color: (theme) => theme.scheme.outline },
      }}
    >
      {icon}
      <Typography component="p" sx={{ fontSize: 16, fontWeight: 500, color: (theme) => theme.scheme.onSurface }}>
        {title}
      </Typography>
      <Typography variant="bodyMedium" sx={{ maxWidth: 320 }}>
        {hint}
      </Typography>
      {children}
    </Box>
  );
}
