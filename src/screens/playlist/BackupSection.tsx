/*
 * Writes the user's lists to a file and merges such a file back in. Export hands the app state's
 * backup text straight to the file picker. Import picks a file, decodes it, lets the app state
 * merge it, then offers the guide address it found to the guide, and reports the outcome in a
 * snack bar.
 */
import { usePlatform } from '../../platform/usePlatform';
import type { AppState } from '../../state/appState';
import { importSummaryText } from '../../state/backup';
import { Button } from '../../ui/Button';
import { FileDownloadIcon, FileUploadIcon } from '../../ui/icons.generated';
import { Text } from '../../ui/Text';
import { useSnackBar } from '../../widgets/useSnackBar';
import { useStillShown } from '../../lib/useStillShown';
import { decodeUndeclared } from '../../lib/bodyDecoding';
import { useGuide } from '../../guide/useGuide';
import { SectionTitle } from './SectionTitle';
import styles from './BackupSection.module.css';

const backupName = 'corvala-favorites.json';
/**
 * Used for the import summary and for a failure's message alike.
 */
const shownForMs = 6000;

/** Export and import of favourites, history, saved playlists and the guide address as one JSON file. */
export function BackupSection({ appState }: { appState: AppState }) {
  const { filePicker } = usePlatform();
  const { showSnackBar } = useSnackBar();
  const shown = useStillShown();
  const guide = useGuide();

  const importFile = async () => {
    const file = await filePicker.pick(['.json']);
    // The section may have gone from the screen while the picker was open; the file is then
    // dropped before anything is changed.
    if (!file || !shown()) return;
    try {
      // Decoding and merging both sit inside the `try`: if either throws, the guide address is
      // left alone and the message is shown instead of a summary.
      const summary = appState.importBackup(decodeUndeclared(file.bytes));
      // Like the lists, the file's guide address only fills a gap: the user's own stays.
      if (summary.guideAddress !== undefined && guide && guide.userAddress === '') void guide.setUserAddress(summary.guideAddress);
      // The guide update above is not awaited, so the summary appears without waiting for it.
      showSnackBar(importSummaryText(summary), shownForMs);
    } catch (error) {
      showSnackBar(error instanceof Error ? error.message : String(error), shownForMs);
    }
  };

  return (
    <div>
      <SectionTitle>Favorites and history</SectionTitle>
      <Text variant="bodyMedium" color="onSurfaceVariant" className={styles.text}>
        Keep them in a file, or add them from one: nothing you have now is lost.
      </Text>
      <div className={styles.buttons}>
        <Button
          variant="outlined"
          className={styles.button}
          startIcon={<FileDownloadIcon />}
          onClick={() => filePicker.save(backupName, appState.backupText(), 'application/json')}
        >
          Export
        </Button>
        <Button variant="outlined" className={styles.button} startIcon={<FileUploadIcon />} onClick={() => void importFile()}>
          Import
        </Button>
      </div>
    </div>
  );
}
