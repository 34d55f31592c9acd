import { useState } from 'react';
import { Button } from '../../ui/Button';
import { SaveIcon } from '../../ui/icons.generated';
import styles from './PlaylistScreen.module.css';

/** "Save list": keeps the pasted or file list loaded now among the saved playlists. */
export function SaveListButton({ disabled, onSave }: { disabled: boolean; onSave: () => Promise<void> }) {
  const [saving, setSaving] = useState(false);
  const save = async () => {
    setSaving(true);
    try {
      await onSave();
    } finally {
      // The button goes once the list is kept; it stays, enabled again, when that failed.
      setSaving(false);
    }
  };
  return (
    <Button variant="tonal" className={styles.target} disabled={saving || disabled} startIcon={<SaveIcon />} onClick={() => void save()}>
      Save list
    </Button>
  );
}
