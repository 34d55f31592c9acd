/*
 * Draws one channel's line of the guide grid and decides what pressing a programme does. `GridRow`
 * asks the guide for the programmes between `visibleFrom` and `visibleTo`, works out a replay for
 * those that have ended, and hands each to a `ProgrammeCell`. The cell places itself by time and
 * gives its replay back on a press, where the row picks between playing, replaying and showing
 * details. Both compare the programme with the same `now`, so a cell's wording and its action
 * agree.
 */
import { memo, useContext } from 'react';
import { ArchiveZoneContext } from '../../guide/archiveZoneContext';
import type { Channel } from '../../models/channel';
import type { Programme } from '../../guide/guide';
import type { GuideState } from '../../guide/guideState';
import { formatSpan } from '../../guide/timeFormat';
import { cx } from '../../ui/cx';
import { VisuallyHidden } from '../../ui/VisuallyHidden';
import { replayOf, type Replay } from '../../guide/replay';
import { HistoryIcon } from '../../ui/icons.generated';
import { grid, xOf } from './gridLayout';
import styles from './GuideGrid.module.css';
import { useMyChannels } from '../../widgets/myChannelsContext';

interface GridRowProps {
  channel: Channel;
  guide: GuideState | undefined;
  top: number;
  /**
   * The time cell positions are measured from. It must stay the same while the grid scrolls, or
   * the cells would move; `visibleFrom` and `visibleTo` only choose which programmes are drawn.
   */
  from: number;
  visibleFrom: number;
  visibleTo: number;
  now: number;
  /**
   * The row is memoised, so these callbacks need a stable identity: a new function on each render
   * of the grid would render every row again.
   */
  onPlay: (channel: Channel) => void;
  onDetails: (programme: Programme, channel: Channel) => void;
  /** Plays an ended programme from the channel's archive. */
  onReplay?: (channel: Channel, replay: Replay) => void;
}

/**
 * Keeps a cell's text 8 pixels clear of the channel column when the cell's start has scrolled
 * beneath it.
 */
const stickyLeft = { left: grid.channelWidth + 8 };

/** One channel's line of the grid: its logo and name, sticky at the left, and the programmes in view. */
export const GridRow = memo(function GridRow({ channel, guide, top, from, visibleFrom, visibleTo, now, onPlay, onDetails, onReplay }: GridRowProps) {
  // A locked channel tells nothing of what it shows.
  const locked = useMyChannels()?.isLocked(channel) === true;
  // A locked channel or an absent guide gives an empty list, so both read "No information", just
  // as a channel with nothing in view does.
  const programmes = guide && !locked ? guide.programmesBetween(channel, visibleFrom, visibleTo) : [];
  const timeZone = useContext(ArchiveZoneContext)(channel);
  return (
    <div role="group" aria-label={channel.name} className={styles.row} style={{ top, height: grid.rowHeight }}>
      <div className={styles.channel} style={{ width: grid.channelWidth }}>
        {channel.logo && <img className={styles.logo} src={channel.logo} alt="" loading="lazy" decoding="async" referrerPolicy="no-referrer" />}
        <span className={styles.channelName} dir="auto">
          {channel.name}
        </span>
      </div>
      {programmes.length === 0 ? (
        <span className={styles.empty} style={{ left: grid.channelWidth }}>
          No information
        </span>
      ) : (
        programmes.map((programme) => (
          <ProgrammeCell
            key={programme.start}
            programme={programme}
            from={from}
            now={now}
            replay={onReplay && programme.stop <= now ? replayOf(channel, programme, now, timeZone) : undefined}
            onPress={(replay) => {
              // The start counts as on now and the stop does not: at exactly 19:00 an 18:00 to
              // 19:00 programme is over and one from 19:00 plays. An ended programme without a
              // replay, and one still to come, fall through to the details.
              if (programme.start <= now && now < programme.stop) onPlay(channel);
              else if (replay && onReplay) onReplay(channel, replay);
              else onDetails(programme, channel);
            }}
          />
        ))
      )}
    </div>
  );
});

function ProgrammeCell({ programme, from, now, replay, onPress }: { programme: Programme; from: number; now: number; replay?: Replay; onPress: (replay?: Replay) => void }) {
  const onNow = programme.start <= now && now < programme.stop;
  // `xOf` counts from the grid's start time, so the channel column's width is added to clear it.
  const left = grid.channelWidth + xOf(programme.start, from);
  // Two pixels are left free before the next cell, and a very short programme still keeps a width
  // of 2: a distance of 120 gives 118, a distance of 3 gives 2.
  const width = Math.max(2, xOf(programme.stop, from) - xOf(programme.start, from) - 2);
  // Named by its own text, so what a voice user reads is what the button answers to.
  return (
    <button type="button" className={cx(styles.cell, onNow && styles.onNow)} style={{ left, width }} onClick={() => onPress(replay)}>
      <span className={styles.cellTexts} style={stickyLeft}>
        <span className={styles.cellTitle}>
          {onNow && <VisuallyHidden>Now:</VisuallyHidden>}
          {!onNow && replay && (
            <>
              <HistoryIcon className={styles.replayMark} aria-hidden />
              <VisuallyHidden>Replay:</VisuallyHidden>
            </>
          )}{' '}
          {programme.title}
        </span>{' '}
        <span className={styles.cellSpan}>
          {formatSpan(programme.start, programme.stop)}
          {onNow && <VisuallyHidden>. Play</VisuallyHidden>}
        </span>
      </span>
    </button>
  );
}
