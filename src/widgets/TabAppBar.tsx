import AppBar from '@mui/material/AppBar';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';

/** A tab screen's app bar: its title, and whatever band the screen puts under it. */
export function TabAppBar({ title, children }: { title: string; children?: ReactNode }) {
  return (
    <AppBar>
      <Toolbar>
        <Typography component="h1" variant="titleLarge" noWrap dir="auto">
          {title}
        </Typography>
      </Toolbar>
      {children}
    </AppBar>
  );
}
