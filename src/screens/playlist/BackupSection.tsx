import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import FileDownloadIcon from '@mui/icons-material/FileDownload';
import FileUploadIcon from '@mui/icons-material/FileUpload';
import { usePlatform } from '../../platform/usePlatform';
import type { AppState } from '../../state/appState';
import { importSummaryText } from '../../state/backup';
import { useSnackBar } from '../../widgets/useSnackBar';
import { useStillShown } from '../../lib/useStillShown';
import { decodeUndeclared } from '../../lib/bodyDecoding';
import { SectionTitle } from './SectionTitle';

const backupName = 'corvala-favorites.json';
const shownForMs = 6000;

/** Export and import of favourites and history as one JSON file of their stored forms. */
export function BackupSection({ appState }: { appState: AppState }) {
  const { filePicker } = usePlatform();
  const { showSnackBar } = useSnackBar();
  const shown = useStillShown();

  const importFile = async () => {
    const file = await filePicker.pick(['.json']);
    if (!file || !shown()) return;
    try {
      showSnackBar(importSummaryText(appState.importBackup(decodeUndeclared(file.bytes))), shownForMs);
    } catch (error) {
      showSnackBar(error instanceof Error ? error.message : String(error), shownForMs);
    }
  };

  return (
    <Box>
      <SectionTitle>Favorites and history</SectionTitle>
      <Typography variant="bodyMedium" sx={{ mt: 1, color: (theme) => theme.scheme.onSurfaceVariant }}>
        Keep them in a file, or add them from one: nothing you have now is lost.
      </Typography>
      <Box sx={{ display: 'flex', gap: 1.5, mt: 1.5 }}>
        <Button
          variant="outlined"
          startIcon={<FileDownloadIcon />}
          sx={{ flex: 1 }}
          onClick={() => filePicker.save(backupName, appState.backupText(), 'application/json')}
        >
          Export
        </Button>
        <Button variant="outlined" startIcon={<FileUploadIcon />} sx={{ flex: 1 }} onClick={() => void importFile()}>
          Import
        </Button>
      </Box>
    </Box>
  );
}
