/*
 * Draws one search result as a button inside a list item that is moved to its place by a vertical
 * offset. The words that mark a running or replayable programme are visually hidden but part of
 * the button's text, so they are heard in its name, and the plain spaces between the pieces keep
 * those words from running together.
 */
import { memo } from 'react';
import type { Programme } from '../guide/guide';
import type { ProgrammeTense } from '../guide/programmeTense';
import { formatDay, formatSpan } from '../guide/timeFormat';
import type { Channel } from '../models/channel';
import { cx } from '../ui/cx';
import { HistoryIcon } from '../ui/icons.generated';
import { VisuallyHidden } from '../ui/VisuallyHidden';
import styles from './ProgrammeResults.module.css';

interface ProgrammeResultButtonProps {
  programme: Programme;
  channel: Channel;
  tense: ProgrammeTense;
  /** Whether the channel's archive can play it. */
  replayable: boolean;
  now: number;
  /**
   * Pixels from the top of the whole list, not of the visible part; it goes straight into
   * translateY.
   */
  top: number;
  onPress: () => void;
}

/** One programme found: its title, then its channel, day and time; named by that same text. */
export const ProgrammeResultButton = memo(function ProgrammeResultButton({ programme, channel, tense, replayable, now, top, onPress }: ProgrammeResultButtonProps) {
  // Being on now wins over being replayable, so a running programme reads Now even if the archive
  // could play it. Anything else without a replay gets no mark.
  const mark = tense === 'now' ? 'Now:' : replayable ? 'Replay:' : undefined;
  return (
    <div role="listitem" className={styles.item} style={{ transform: `translateY(${top}px)` }}>
      <button type="button" className={cx(styles.result, tense === 'now' && styles.onNow)} onClick={onPress}>
        <span className={styles.resultTitle} dir="auto">
          {mark && (
            <>
              {mark === 'Replay:' && <HistoryIcon className={styles.replayMark} aria-hidden />}
              <VisuallyHidden>{mark}</VisuallyHidden>{' '}
            </>
          )}
          {programme.title}
        </span>{' '}
        <span className={styles.resultWhere}>
          <span dir="auto">{channel.name}</span>
          {`, ${formatDay(programme.start, now)}, ${formatSpan(programme.start, programme.stop)}`}
        </span>
      </button>
    </div>
  );
});
