import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { progressText } from '../../state/loadProgress';
import type { AppState } from '../../state/appState';
import { useObservable } from '../../lib/useObservable';
import { LoadBar } from '../../widgets/LoadBar';

/** While a load runs: how far it is, and a way to stop it. */
export function LoadProgressRow({ appState }: { appState: AppState }) {
  useObservable(appState.progress);
  const now = appState.progress.current;
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <LoadBar progress={appState.progress} label="Playlist download" />
        {/* The bar says the same to assistive technology. */}
        <Typography variant="bodySmall" aria-hidden sx={{ display: 'block', mt: 0.5, minHeight: 16, color: (theme) => theme.scheme.onSurfaceVariant }}>
          {now === undefined ? '' : progressText(now)}
        </Typography>
      </Box>
      <Button variant="text" onClick={() => appState.cancelLoad()}>
        Cancel
      </Button>
    </Box>
  );
}
