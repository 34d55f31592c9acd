import { memo, useRef } from 'react';
import type { Channel } from '../../models/channel';
import { lineupOf, type Lineup } from '../../models/lineup';
import { Divider } from '../../ui/Divider';
import { ChannelLogo } from '../../widgets/ChannelLogo';
import { useKeptScroll } from '../../widgets/useKeptScroll';
import styles from './RecentRow.module.css';

const maxCards = 15;

/** Inputs of the recently watched strip. */
export interface RecentRowProps {
  /** The watch history, newest first. */
  recent: readonly Channel[];
  /** A card was tapped; `shown` is the strip's cards, in order. */
  onOpen: (channel: Channel, shown: Lineup) => void;
}

function RecentStrip({ recent, onOpen }: RecentRowProps) {
  const stripRef = useRef<HTMLDivElement>(null);
  useKeptScroll(stripRef, 'x');
  const shown = recent.slice(0, maxCards);
  return (
    <section aria-labelledby="recently-watched-heading" className={styles.section}>
      <h2 id="recently-watched-heading" className={styles.heading}>
        Recently watched
      </h2>
      <div ref={stripRef} role="list" aria-label="Recently watched" className={styles.strip}>
        {shown.map((channel, index) => (
          <div key={index} role="listitem" className={styles.card}>
            <button type="button" className={styles.action} onClick={() => onOpen(channel, lineupOf(shown))}>
              <ChannelLogo logoUrl={channel.logo} channelName={channel.name} className={styles.logo} />
              <span dir="auto" className={styles.name}>
                {channel.name}
              </span>
            </button>
          </div>
        ))}
      </div>
      <Divider />
    </section>
  );
}

/** The recently watched strip: at most 15 cards, newest first, with their logos, then a divider. */
export const RecentRow = memo(RecentStrip);
