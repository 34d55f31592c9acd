import Button from '@mui/material/Button';
import Stack from '@mui/material/Stack';
import TextField from '@mui/material/TextField';
import TextSnippetIcon from '@mui/icons-material/TextSnippet';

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
    <Stack id={id} spacing={1.5}>
      <TextField
        multiline
        minRows={3}
        maxRows={8}
        value={text}
        onChange={(event) => onTextChange(event.target.value)}
        placeholder={hint}
        slotProps={{ htmlInput: { 'aria-label': 'M3U text', spellCheck: false, autoCapitalize: 'off', autoCorrect: 'off' } }}
        sx={{ '& textarea': { fontFamily: 'ui-monospace, "Roboto Mono", monospace', fontSize: 14 } }}
      />
      <Button variant="outlined" fullWidth disabled={loading} startIcon={<TextSnippetIcon />} onClick={onLoad}>
        Load pasted list
      </Button>
    </Stack>
  );
}
