import { useState } from 'react';
import type { GuideState } from '../../guide/guideState';
import { Button } from '../../ui/Button';
import { Divider } from '../../ui/Divider';
import { EventNoteIcon } from '../../ui/icons.generated';
import { Text } from '../../ui/Text';
import { AddressField } from '../../widgets/AddressField';
import { ErrorBox } from './ErrorBox';
import { SectionTitle } from './SectionTitle';
import styles from './GuideSection.module.css';

const numbers = new Intl.NumberFormat('en-US');

/** Inputs of {@link GuideSection}. */
export interface GuideSectionProps {
  guide: GuideState;
  channelCount: number;
  /** Whether the loaded playlist names a guide address of its own. */
  playlistNamesGuide: boolean;
}

/**
 * The programme guide on the Playlist tab: the user's own guide address (the playlist's is used
 * while it is empty), what the guide matched, and why there is none when a fetch failed.
 */
export function GuideSection({ guide, channelCount, playlistNamesGuide }: GuideSectionProps) {
  // Taken once, like the playlist address field: typing does not fetch until asked to.
  const [address, setAddress] = useState(() => guide.userAddress);
  const apply = (text: string) => void guide.setUserAddress(text);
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
        clearOnlyWithText
        onClear={() => apply('')}
      />
      <div className={styles.row}>
        <Button variant="outlined" className={styles.use} startIcon={<EventNoteIcon />} disabled={guide.loading} onClick={() => apply(address)}>
          Use guide
        </Button>
        <Text role="status" variant="bodyMedium" color="onSurfaceVariant" className={styles.status}>
          {statusText(guide, channelCount, playlistNamesGuide)}
        </Text>
      </div>
      {guide.error !== undefined && <ErrorBox message={guide.error} />}
    </>
  );
}

function statusText(guide: GuideState, channelCount: number, playlistNamesGuide: boolean): string {
  if (guide.loading) return 'Loading guide…';
  // A guide kept from another playlist would only count its misses here.
  if (guide.userAddress === '' && !playlistNamesGuide) return 'This playlist names no guide';
  if (!guide.guide) return '';
  return `Guide: ${numbers.format(guide.matchedCount)} of ${numbers.format(channelCount)} channels matched`;
}
