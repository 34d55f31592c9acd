import { useState } from 'react';
import type { AppState } from '../../state/appState';
import { Button } from '../../ui/Button';
import { SaveIcon } from '../../ui/icons.generated';
import { useSnackBar } from '../../widgets/useSnackBar';
import { useStillShown } from '../../lib/useStillShown';
import styles from './PlaylistScreen.module.css';

const shownForMs = 4000;

/** "Save list": keeps the pasted or file list loaded now among the saved playlists. */
export function SaveListButton({ appState }: { appState: AppState }) {
  const { showSnackBar } = useSnackBar();
  const shown = useStillShown();
  const [saving, setSaving] = useState(false);
  const save = async () => {
    setSaving(true);
    const text = await appState.saveList();
    if (!shown()) return;
    setSaving(false);
    if (text !== '') showSnackBar(text, shownForMs);
  };
  return (
    <Button variant="tonal" className={styles.target} disabled={saving || appState.loading} startIcon={<SaveIcon />} onClick={() => void save()}>
      Save list
    </Button>
  );
}
