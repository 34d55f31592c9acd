import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import ClearIcon from '@mui/icons-material/Clear';
import EventNoteIcon from '@mui/icons-material/EventNote';
import type { GuideState } from '../../guide/guideState';
import { ErrorBox } from './ErrorBox';
import { SectionTitle } from './SectionTitle';

const numbers = new Intl.NumberFormat('en-US');

/**
 * The programme guide on the Playlist tab: the user's own guide address (the playlist's is used
 * while it is empty), what the guide matched, and why there is none when a fetch failed.
 */
export function GuideSection({ guide, channelCount }: { guide: GuideState; channelCount: number }) {
  // Taken once, like the playlist address field: typing does not fetch until asked to.
  const [address, setAddress] = useState(() => guide.userAddress);
  const apply = (text: string) => void guide.setUserAddress(text);
  const shown = guide.guide;
  return (
    <>
      <Divider />
      <SectionTitle id="guide-url-title">Programme guide address</SectionTitle>
      <TextField
        value={address}
        onChange={(event) => setAddress(event.target.value)}
        onKeyDown={(event) => {
          if (event.key === 'Enter') apply(address);
        }}
        placeholder="The playlist's own guide"
        slotProps={{
          htmlInput: { 'aria-labelledby': 'guide-url-title', inputMode: 'url', autoCapitalize: 'off', autoCorrect: 'off', spellCheck: false },
          input: {
            endAdornment: (
              <InputAdornment position="end">
                <IconButton
                  edge="end"
                  aria-label="Empty the guide address"
                  onClick={() => {
                    setAddress('');
                    apply('');
                  }}
                >
                  <ClearIcon />
                </IconButton>
              </InputAdornment>
            ),
          },
        }}
      />
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
        <Button variant="outlined" startIcon={<EventNoteIcon />} disabled={guide.loading} onClick={() => apply(address)}>
          Use guide
        </Button>
        <Typography role="status" variant="bodyMedium" sx={{ color: (theme) => theme.scheme.onSurfaceVariant }}>
          {guide.loading
            ? 'Loading guide…'
            : shown
              ? `Guide: ${numbers.format(guide.matchedCount)} of ${numbers.format(channelCount)} channels matched`
              : ''}
        </Typography>
      </Box>
      {guide.error !== undefined && <ErrorBox message={guide.error} />}
    </>
  );
}
