import { Button } from '../../ui/Button';
import { TextSnippetIcon } from '../../ui/icons.generated';
import { TextField } from '../../ui/TextField';
import styles from './PasteArea.module.css';

const hint = '#EXTM3U\n#EXTINF:-1,Channel 1\nhttps://…';

/** Inputs of {@link PasteArea}; the text lives with the screen, so it survives closing the area. */
export interface PasteAreaProps {
  id: string;
  text: string;
  onTextChange: (text: string) => void;
  loading: boolean;
  onLoad: () => void;
}

/** The paste field for M3U text and its load button. */
export function PasteArea({ id, text, onTextChange, loading, onLoad }: PasteAreaProps) {
  return (
    <div id={id} className={styles.area}>
      <TextField
        multiline
        rows={3}
        fullWidth
        label="M3U text"
        hideLabel
        value={text}
        onChange={onTextChange}
        placeholder={hint}
        spellCheck={false}
        autoCapitalize="off"
        autoCorrect="off"
        className={styles.field}
      />
      <Button variant="outlined" fullWidth className={styles.load} disabled={loading} startIcon={<TextSnippetIcon />} onClick={onLoad}>
        Load pasted list
      </Button>
    </div>
  );
}
