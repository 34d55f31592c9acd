import { lazy, Suspense } from 'react';
import type { Channel } from '../../models/channel';
import { useGuide } from '../../guide/useGuide';
import { cx } from '../../ui/cx';
import styles from './ProgrammeGuidePanel.module.css';

// Loaded only when a channel with a guide is opened: the start chunk stays as it was.
const ProgrammeGuidePanel = lazy(() => import('./ProgrammeGuidePanel'));

/** Now, next and the channel's programmes beside or under the video, when the playlist has a guide. */
export function PlayerGuide({ channel, className }: { channel: Channel; className?: string }) {
  const guide = useGuide();
  if (!guide?.guide) return null;
  return (
    <section aria-label="Programme guide" className={cx(styles.section, className)}>
      {guide.channelOf(channel) < 0 ? (
        <p className={styles.none}>No guide for this channel</p>
      ) : (
        <Suspense fallback={null}>
          <ProgrammeGuidePanel guide={guide} channel={channel} />
        </Suspense>
      )}
    </section>
  );
}
