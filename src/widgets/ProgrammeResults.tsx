/*
 * Shows the answer to a guide search as a count and a scrolling list in which just the rows near
 * the view exist. The virtualiser turns the scroll position into indexes; each index is looked up
 * in the answer, resolved to a channel and a programme, and drawn at the offset the virtualiser
 * gives. Choosing a row hands both resolved objects to the caller.
 */
import { memo, useLayoutEffect, useRef } from 'react';
import { useVirtualizer } from '@tanstack/react-virtual';
import type { Programme } from '../guide/guide';
import type { GuideSearchResults } from '../guide/guideSearch';
import type { GuideState } from '../guide/guideState';
import { programmeTense } from '../guide/programmeTense';
import { replayOf } from '../guide/replay';
import type { Channel } from '../models/channel';
import type { Lineup } from '../models/lineup';
import { observeRect } from './observeRect';
import { ProgrammeResultButton } from './ProgrammeResultButton';
import { programmeResultText } from './programmeResultText';
import styles from './ProgrammeResults.module.css';

interface ProgrammeResultsProps {
  results: GuideSearchResults | undefined;
  guide: GuideState;
  channels: Lineup;
  now: number;
  onChoose: (programme: Programme, channel: Channel) => void;
}

/**
 * Rows are not measured after drawing, so this height alone places them: the row at index 10
 * starts at 640 pixels. The stylesheet has to agree with it, or rows overlap or leave gaps.
 */
const resultHeight = 64;
/**
 * Stands in for the scroller's size until it is measured, so the first render already has rows:
 * 720 / 64 is 11.25, so twelve rows touch the view, and the overscan adds up to four below.
 */
const firstRect = { width: 412, height: 720 };

/** The programmes found, virtualised: only the buttons in view are made, so a new answer paints at once. */
export const ProgrammeResults = memo(function ProgrammeResults({ results, guide, channels, now, onChoose }: ProgrammeResultsProps) {
  const scrollRef = useRef<HTMLDivElement>(null);
  const found = results?.found;
  const count = found?.programmes.length ?? 0;
  // The app does not use the React Compiler; the virtualiser re-renders this component itself.
  const virtualizer = useVirtualizer({
    count,
    getScrollElement: () => scrollRef.current,
    estimateSize: () => resultHeight,
    overscan: 4,
    initialRect: firstRect,
    observeElementRect: observeRect,
  });
  // A new answer starts at its best match.
  useLayoutEffect(() => {
    const scroller = scrollRef.current;
    // Done in a layout effect, before the browser paints, so the new answer is not seen at the old
    // position. It depends on the answer alone, so a change of the clock leaves the reader's place
    // as it is.
    if (scroller && scroller.scrollTop !== 0) scroller.scrollTop = 0;
  }, [found]);

  return (
    <div className={styles.panel}>
      <p role="status" className={styles.count}>
        {found ? programmeResultText(count, found.total) : ''}
      </p>
      <div ref={scrollRef} className={styles.scroller}>
        <div role="list" aria-label="Programmes found" className={styles.list} style={{ height: virtualizer.getTotalSize() }}>
          {found &&
            virtualizer.getVirtualItems().map((item) => {
              // The rows and programmes arrays run in parallel: the same index gives a result's
              // position in the lineup and its programme.
              const channel = channels.at(found.rows[item.index]!);
              const programme = channel && guide.programmeAt(channel, found.programmes[item.index]!);
              // A result that no longer resolves to a channel and a programme is left out, while
              // the others keep their offsets.
              if (!channel || !programme) return null;
              const tense = programmeTense(programme.start, programme.stop, now);
              return (
                <ProgrammeResultButton
                  key={item.key}
                  programme={programme}
                  channel={channel}
                  tense={tense}
                  replayable={tense === 'past' && replayOf(channel, programme, now) !== undefined}
                  now={now}
                  top={item.start}
                  onPress={() => onChoose(programme, channel)}
                />
              );
            })}
        </div>
      </div>
    </div>
  );
});
