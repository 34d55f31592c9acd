import { useState } from 'react';
import type { GuideState } from '../../guide/guideState';
import { Button } from '../../ui/Button';
import { Divider } from '../../ui/Divider';
import { EventNoteIcon } from '../../ui/icons.generated';
import { Text } from '../../ui/Text';
import { AddressField } from '../../widgets/AddressField';
import { ErrorBox } from './ErrorBox';
import { SectionTitle } from './SectionTitle';
import { formatCount } from '../../widgets/formatCount';
import styles from './GuideSection.module.css';
import { GuideShiftSetting } from './GuideShiftSetting';
import { GuideSourceList } from './GuideSourceList';

/** Inputs of {@link GuideSection}. */
export interface GuideSectionProps {
  guide: GuideState;
  channelCount: number;
  /** Whether the loaded playlist names a guide address of its own. */
  playlistNamesGuide: boolean;
}

/**
 * The programme guide on the Playlist tab: a field that adds a guide of the user's own before the
 * playlist's, what the merged guides matched, each guide in use, and the user's time shift.
 */
export function GuideSection({ guide, channelCount, playlistNamesGuide }: GuideSectionProps) {
  // Typing fetches nothing until the address is added; adding during a read reads the new guide beside those under way.
  const [address, setAddress] = useState('');
  const add = (text: string) => {
    void guide.addUserAddress(text);
    setAddress('');
  };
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
        clearOnlyWithText
      />
      <div className={styles.row}>
        <Button variant="outlined" className={styles.use} startIcon={<EventNoteIcon />} onClick={() => add(address)}>
          Add guide
        </Button>
        <Text role="status" variant="bodyMedium" color="onSurfaceVariant" className={styles.status}>
          {statusText(guide, channelCount, playlistNamesGuide)}
        </Text>
      </div>
      {guide.error !== undefined && <ErrorBox message={guide.error} />}
      <GuideSourceList guide={guide} />
      <GuideShiftSetting guide={guide} />
    </>
  );
}

function statusText(guide: GuideState, channelCount: number, playlistNamesGuide: boolean): string {
  if (guide.loading) return 'Loading guide…';
  // A guide kept from another playlist would only count its misses here.
  if (guide.userAddresses.length === 0 && !playlistNamesGuide) return 'This playlist names no guide';
  if (!guide.guide) return '';
  const guides = guide.guideCount > 1 ? ` from ${guide.guideCount} guides` : '';
  return `Guide: ${formatCount(guide.matchedCount)} of ${formatCount(channelCount)} channels matched${guides}`;
}
