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
import { GuideShiftSetting } from './GuideShiftSetting';
import { GuideSourceList } from './GuideSourceList';

const numbers = new Intl.NumberFormat('en-US');

/**
 * The programme guide on the Playlist tab: a field that adds a guide of the user's own before the
 * playlist's, what the merged guides matched, each guide in use, and the user's time shift.
 */
export function GuideSection({ guide, channelCount }: { guide: GuideState; channelCount: number }) {
  // Typing fetches nothing until the address is added.
  const [address, setAddress] = useState('');
  const add = (text: string) => {
    void guide.addUserAddress(text);
    setAddress('');
  };
  const guides = guide.guideCount > 1 ? ` from ${guide.guideCount} guides` : '';
  const shown = guide.guide;
  return (
    <>
      <Divider />
      <SectionTitle id="guide-url-title">Programme guide address</SectionTitle>
      <AddressField
        value={address}
        onChange={setAddress}
        onEnter={() => add(address)}
        labelledBy="guide-url-title"
        placeholder="https://example.com/guide.xml"
        clearLabel="Empty the guide address"
      />
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
        <Button variant="outlined" startIcon={<EventNoteIcon />} disabled={guide.loading} onClick={() => add(address)}>
          Add guide
        </Button>
        <Typography role="status" variant="bodyMedium" sx={{ color: (theme) => theme.scheme.onSurfaceVariant }}>
          {guide.loading
            ? 'Loading guide…'
            : shown
              ? `Guide: ${numbers.format(guide.matchedCount)} of ${numbers.format(channelCount)} channels matched${guides}`
              : ''}
        </Typography>
      </Box>
      {guide.error !== undefined && <ErrorBox message={guide.error} />}
      <GuideSourceList guide={guide} />
      <GuideShiftSetting guide={guide} />
    </>
  );
}
