import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';

/** A tab screen's app bar: its title, its actions at the end, and whatever band the screen puts under it. */
export function TabAppBar({ title, actions, children }: { title: string; actions?: ReactNode; children?: ReactNode }) {
  // The actions come last in the document, so the keyboard reaches the band (the search field)
  // first; the grid still draws them at the end of the title's row.
  return (
    <AppBar sx={{ display: 'grid', gridTemplateColumns: 'minmax(0, 1fr) auto' }}>
      <Toolbar sx={{ gridRow: 1, gridColumn: actions ? 1 : '1 / -1' }}>
        <Typography component="h1" variant="titleLarge" noWrap dir="auto" sx={{ minWidth: 0 }}>
          {title}
        </Typography>
      </Toolbar>
      {children && <Box sx={{ gridColumn: '1 / -1' }}>{children}</Box>}
      {actions && <Box sx={{ gridRow: 1, gridColumn: 2, display: 'flex', alignItems: 'center', gap: 1, pr: 2 }}>{actions}</Box>}
    </AppBar>
  );
}
