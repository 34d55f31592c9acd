/*
 * Shows one channel's guide as now and next lines, a replay button for what is on, a scrolling
 * list split by day, and a sheet with the details of a clicked programme. A single guide.now is
 * read per render and passed along, so the list, day headings and past marks agree on the time.
 * The start time of the programme on now picks out its row and decides when the list scrolls to
 * it. A click puts a programme in state, which the sheet receives, and closing the sheet clears
 * it.
 */
import { Fragment, useLayoutEffect, useMemo, useRef, useState } from 'react';
import type { Channel } from '../../models/channel';
import type { Programme } from '../../guide/guide';
import type { GuideState } from '../../guide/guideState';
import { formatClock, formatDay, formatSpan, localDay } from '../../guide/timeFormat';
import { cx } from '../../ui/cx';
import { VisuallyHidden } from '../../ui/VisuallyHidden';
import { ProgrammeSheet } from '../guide/ProgrammeSheet';
import styles from './ProgrammeGuidePanel.module.css';
import { ReplayButton } from './ReplayButton';

/** Programmes that start on the local day of `now` or later, and the one on now. */
function programmesFromToday(guide: GuideState, channel: Channel, now: number): Programme[] {
  // setHours goes by local time, so this stays right on a day of 23 or 25 hours, where subtracting
  // a fixed length would not.
  const midnight = new Date(now);
  // At 00:30, a film running from 23:00 to 01:00 is kept because it is still on, while one that
  // ended at 00:10 is dropped although it overlaps today.
  midnight.setHours(0, 0, 0, 0);
  // One that began before midnight belongs to yesterday, unless it is still on.
  return guide.programmesBetween(channel, midnight.getTime(), Infinity).filter((p) => p.start >= midnight.getTime() || p.stop > now);
}

/** What is on now and next, then the channel's programmes for today and the days after it. */
export default function ProgrammeGuidePanel({ guide, channel }: { guide: GuideState; channel: Channel }) {
  const now = guide.now;
  const { now: current, next } = guide.nowAndNext(channel);
  // Opening or closing the sheet renders the panel again but leaves these inputs alone, so the
  // filtered list is reused.
  const programmes = useMemo(() => programmesFromToday(guide, channel, now), [guide, channel, now]);
  const [details, setDetails] = useState<Programme | undefined>(undefined);
  const listRef = useRef<HTMLDivElement>(null);
  const currentRef = useRef<HTMLLIElement>(null);
  // A number compares by value, so a fresh object for the same programme neither loses its mark
  // nor scrolls the list again. With nothing on it is undefined and no row matches.
  const currentStart = current?.start;

  // The programme on now sits a little below the top of the list, with what came before above it.
  useLayoutEffect(() => {
    // As a layout effect this runs before the browser paints, so the list does not visibly jump.
    // It depends on currentStart alone, which leaves the reader's own scrolling in place until
    // another programme comes on. An item less than 48 pixels down gives 0.
    const list = listRef.current;
    const item = currentRef.current;
    if (list && item) list.scrollTop = Math.max(0, item.offsetTop - 48);
  }, [currentStart]);

  // This return has to stay below the hooks, which React needs in the same order on every render.
  if (programmes.length === 0) return <p className={styles.none}>No guide for this channel</p>;

  return (
    <>
      <div className={styles.nowNext}>
        <NowNextLine label="Now" programme={current} />
        <NowNextLine label="Next" programme={next} />
      </div>
      {current && (
        <div className={styles.fromStart}>
          <ReplayButton channel={channel} programme={current} now={now} onAir />
        </div>
      )}
      <div ref={listRef} className={styles.scroller}>
        <ul aria-label="Programmes" className={styles.list}>
          {programmes.map((programme, i) => {
            const day = localDay(programme.start);
            // Each row is compared with the one before it, so the programmes must come in order of
            // start or a day's heading would repeat. The heading is hidden from assistive
            // technology because each button's name already tells the day.
            const newDay = i === 0 || localDay(programmes[i - 1]!.start) !== day;
            const isCurrent = programme.start === currentStart;
            // The start time serves as the key, so it has to be unique within the channel's list.
            return (
              <Fragment key={programme.start}>
                {newDay && (
                  <li aria-hidden className={styles.day}>
                    {formatDay(programme.start, now)}
                  </li>
                )}
                <li ref={isCurrent ? currentRef : undefined} aria-current={isCurrent ? 'true' : undefined} className={styles.entry}>
                  <button
                    type="button"
                    className={cx(styles.programme, isCurrent && styles.current, !isCurrent && programme.stop <= now && styles.past)}
                    onClick={() => setDetails(programme)}
                  >
                    <span className={styles.time}>{formatClock(programme.start)}</span>
                    <span className={styles.texts}>
                      <span className={styles.title}>{programme.title}</span>
                      {programme.subtitle !== '' && <span className={styles.subtitle}>{programme.subtitle}</span>}
                    </span>
                    {/* Named by what it shows, then the day and the whole span, which the clock alone does not tell. */}
                    <VisuallyHidden>{`, ${formatDay(programme.start, now)}, ${formatSpan(programme.start, programme.stop)}`}</VisuallyHidden>
                  </button>
                  <ReplayButton channel={channel} programme={programme} now={now} />
                </li>
              </Fragment>
            );
          })}
        </ul>
      </div>
      <ProgrammeSheet programme={details} channelName={channel.name} now={now} onClose={() => setDetails(undefined)} />
    </>
  );
}

/**
 * A missing programme gives a dash, so the label keeps its place when nothing is on or nothing
 * follows.
 */
function NowNextLine({ label, programme }: { label: string; programme: Programme | undefined }) {
  return (
    <>
      <span className={styles.label}>{label}</span>
      <span className={styles.nowNextText}>{programme ? `${formatSpan(programme.start, programme.stop)}  ${programme.title}` : '—'}</span>
    </>
  );
}
