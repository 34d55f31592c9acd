/*
 * Drives a real GuideSearch against a small packed guide, with the real search job behind a fake
 * worker or on the page itself. A test sets the channels, runs the queued hand-over tasks and lets
 * messages settle, then reads the answers gathered from the callback. Holding the tasks back lets
 * a test look at the search before, during and after the guide's texts are sent.
 */
import { describe, expect, it } from 'vitest';
import { FakeWorkerLauncher, noWorkerLauncher } from '../platform/worker/fake';
import type { WorkerLauncher } from '../platform/worker/types';
import { GuideSearch, type GuideSearchResults } from './guideSearch';
import { GuideSearchJob } from './guideSearchJob';
import type { PackedGuide } from './packedGuide';

const hour = 3600;
const nowMs = Date.parse('2026-12-20T18:10:00Z');
const onHour = Math.floor(nowMs / 1000 / hour) * hour;

/** One channel with a programme an hour for each title, from two hours back; `fill` extra unused texts. */
function guideOf(titles: string[], fill = 0): PackedGuide {
  // Slot 0 is taken before the titles, so title i sits at i + 1, as the titles array below counts.
  const texts = ['', ...titles, ...Array.from({ length: fill }, (_, i) => `unused ${i}`)];
  // With now at 18:10, four titles start at 16:00, 17:00, 18:00 and 19:00, so the third is the one
  // on now.
  const starts = Uint32Array.from(titles, (_, i) => onHour + (i - 2) * hour);
  return {
    ids: ['one'],
    names: [['One']],
    first: Uint32Array.from([0, titles.length]),
    starts,
    stops: starts.map((start) => start + hour),
    titles: Uint32Array.from(titles, (_, i) => i + 1),
    subtitles: new Uint32Array(titles.length),
    categories: new Uint32Array(titles.length),
    texts,
  };
}

/**
 * Puts the guide's only channel in row 0 with no time shift.
 */
const oneRow = { rowOf: Int32Array.from([0]), shiftSec: new Float64Array(1) };

/** A search whose later tasks wait in a list the test runs, and the answers it has given. */
function searchOf(guide: PackedGuide, launcher: WorkerLauncher = new FakeWorkerLauncher(() => new GuideSearchJob())) {
  const tasks: (() => void)[] = [];
  const results: GuideSearchResults[] = [];
  const search = new GuideSearch(launcher, guide, (found) => results.push(found), { later: (task) => tasks.push(task) });
  const runTasks = () => {
    // Reads the length afresh each turn, because sending one piece of texts queues the task for
    // the next.
    while (tasks.length > 0) tasks.shift()!();
  };
  // Goes from programme number to title number to text, so it fails if no answer has come at that
  // position yet.
  const titles = (at: number) => [...results[at]!.found.programmes].map((i) => guide.texts[guide.titles[i]!]);
  return { search, results, runTasks, titles };
}

const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('GuideSearch', () => {
  it.each([
    ['in a worker', () => new FakeWorkerLauncher(() => new GuideSearchJob())],
    ['on the page where no worker starts', () => noWorkerLauncher('guide reader')],
  ])('finds programmes %s once the guide is handed over', async (_label, launcher) => {
    const { search, results, runTasks, titles } = searchOf(guideOf(['Old News', 'Quiz', 'News Now', 'Late News']), launcher());
    search.setChannels(oneRow);
    search.find('news', nowMs);
    await settle();
    // Nothing is asked before the guide's texts have gone.
    expect(results).toHaveLength(0);
    runTasks();
    await settle();
    expect(results).toHaveLength(1);
    expect(results[0]!.query).toBe('news');
    // What is on now comes first, then what is to come, then what is over, though Old News is
    // first in the guide.
    expect(titles(0)).toEqual(['News Now', 'Late News', 'Old News']);
    expect(results[0]!.found.total).toBe(3);
  });

  it('hands many texts over in several tasks', async () => {
    const launcher = new FakeWorkerLauncher(() => new GuideSearchJob());
    const { search, results, runTasks, titles } = searchOf(guideOf(['News Now'], 45_000), launcher);
    search.setChannels(oneRow);
    await settle();
    // The arrays and the channels so far; the texts wait for later tasks.
    expect(launcher.received).toBe(2);
    // There are 45,002 texts (the first slot, one title, 45,000 fillers), which go as 20,000,
    // 20,000 and 5,002: three messages on top of the two already received.
    runTasks();
    await settle();
    expect(launcher.received).toBe(5);
    search.find('now', nowMs);
    await settle();
    expect(titles(0)).toEqual(['News Now']);
    expect(results).toHaveLength(1);
  });

  it('answers only the latest of queries typed while one runs', async () => {
    const launcher = new FakeWorkerLauncher(() => new GuideSearchJob());
    const { search, results, runTasks, titles } = searchOf(guideOf(['Quiz', 'News Now', 'Late News']), launcher);
    search.setChannels(oneRow);
    runTasks();
    search.find('n', nowMs);
    search.find('ne', nowMs);
    // 'n' is already with the worker, so 'late' replaces the waiting 'ne'. When the answer to 'n'
    // comes it is dropped, since a newer query waits, and 'late' is sent.
    search.find('late', nowMs);
    await settle();
    expect(results.map(({ query }) => query)).toEqual(['late']);
    expect(titles(0)).toEqual(['Late News']);
  });

  it('answers an empty query at once with nothing, and drops the answer of the query it replaced', async () => {
    const { search, results, runTasks } = searchOf(guideOf(['News Now']));
    search.setChannels(oneRow);
    runTasks();
    search.find('news', nowMs);
    // Clears the running query too, so the worker's later answer to 'news' matches no id and is
    // ignored.
    search.find('  ', nowMs);
    await settle();
    expect(results).toHaveLength(1);
    expect(results[0]).toMatchObject({ query: '  ', found: { total: 0 } });
  });

  it('runs the last query again over new channels, and nothing after release', async () => {
    const { search, results, runTasks } = searchOf(guideOf(['News Now']));
    search.setChannels(oneRow);
    runTasks();
    search.find('news', nowMs);
    await settle();
    // A row of -1 leaves the channel out, so the repeated 'news' finds 0 where it found 1.
    search.setChannels({ rowOf: Int32Array.from([-1]), shiftSec: new Float64Array(1) });
    await settle();
    expect(results.map(({ found }) => found.total)).toEqual([1, 0]);
    search.release();
    search.find('news', nowMs);
    await settle();
    expect(results).toHaveLength(2);
  });
});
