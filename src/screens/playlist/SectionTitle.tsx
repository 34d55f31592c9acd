import type { ReactNode } from 'react';
import Typography from '@mui/material/Typography';

/** A bold heading over one group of the Playlist tab's controls. */
export function SectionTitle({ id, children }: { id?: string; children: ReactNode }) {
  return (
    <Typography id={id} component="h2" variant="titleSmall" sx={{ fontWeight: 700, color: (theme) => theme.scheme.onSurface }}>
      {children}
    </Typography>
  );
}
