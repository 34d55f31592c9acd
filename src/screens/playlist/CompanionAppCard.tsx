import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import LiveTvIcon from '@mui/icons-material/LiveTv';

/** The card that promotes the companion streaming app; "Kholo" runs `onOpen`. */
export function CompanionAppCard({ onOpen }: { onOpen: () => void }) {
  return (
    <Card
      component="section"
      aria-labelledby="zarimo-title"
      sx={{ bgcolor: (theme) => alpha(theme.scheme.primaryContainer, 0.45), color: (theme) => theme.scheme.onPrimaryContainer }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, p: 2 }}>
        <LiveTvIcon aria-hidden sx={{ fontSize: 36, flexShrink: 0, color: (theme) => theme.scheme.primary }} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography id="zarimo-title" component="h2" variant="titleSmall" sx={{ fontWeight: 700 }}>
            Zarimo — Kavelo TV
          </Typography>
          <Typography variant="bodySmall" sx={{ fontSize: 12, mt: 0.25, color: (theme) => theme.scheme.onSurfaceVariant }}>
            Kavelo ki official streaming: 90+ channels, live cricket, dramas. (Alag app me khulegi)
          </Typography>
        </Box>
        <Button variant="contained" onClick={onOpen} sx={{ flexShrink: 0 }}>
          Kholo
        </Button>
      </Box>
    </Card>
  );
}
