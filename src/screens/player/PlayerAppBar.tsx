import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import { AppBar, IconButton, Toolbar, Typography } from '@mui/material';
import { memo } from 'react';

interface PlayerAppBarProps {
  title: string;
  onBack: () => void;
}

/**
 * The player page's top bar: back and the channel's name. Memoised because the page rebuilds on
 * every playback tick, and nothing here changes while a stream plays.
 */
export const PlayerAppBar = memo(function PlayerAppBarContent({ title, onBack }: PlayerAppBarProps) {
  return (
    <AppBar position="static" elevation={0} sx={{ bgcolor: '#000' }}>
      <Toolbar>
        <IconButton edge="start" color="inherit" aria-label="Back" onClick={onBack} sx={{ mr: 1 }}>
          <ArrowBackIcon />
        </IconButton>
        {/* The whole name is readable here: it wraps, and past three lines it scrolls. */}
        <Typography
          variant="h6"
          component="h1"
          dir="auto"
          sx={{ flex: 1, minWidth: 0, py: 1, maxHeight: '6.25rem', overflowY: 'auto', overflowWrap: 'anywhere', boxSizing: 'border-box' }}
        >
          {title}
        </Typography>
      </Toolbar>
    </AppBar>
  );
});
