import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import EventNoteIcon from '@mui/icons-material/EventNote';
import type { GuideState } from '../../guide/guideState';
import { AddressField } from '../../widgets/AddressField';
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
      <AddressField
        value={address}
        onChange={setAddress}
        onEnter={() => apply(address)}
        labelledBy="guide-url-title"
        placeholder="The playlist's own guide"
        clearLabel="Empty the guide address"
        onClear={() => apply('')}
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
