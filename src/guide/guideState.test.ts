/*
 * Tests GuideState with a single guide at a time: when it shows the kept guide, when it fetches,
 * and what it shows after a failure. A kept guide goes into the fake store before the state
 * starts; then init reads it, and loading the source brings the channels and addresses that decide
 * on a fetch. The titles Kept, Fetched and Own tell where the guide on show came from. Later
 * groups cover a damaged kept guide and the remembered failure of one too large to read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Channel } from '../models/channel';
import { lineupOf, noChannels, type Lineup } from '../models/lineup';
import { FakeGuideStore } from '../platform/guideStore/fake';
import { FakeHttpClient } from '../platform/http/fake';
import { FakePreferences } from '../platform/preferences/fake';
import { FakeVisibility } from '../platform/visibility/fake';
import { Observable } from '../lib/observable';
import { FakeGuideWorker } from '../testing/guideWorkerFake';
import { GuideBuilder } from './guideBuilder';
import { guideWindow } from './guideWindow';
import { GuideState } from './guideState';
import { storedKeyNames } from '../state/storedSchema';

const start = Date.parse('2026-12-20T18:10:00Z');
const hour = 3_600_000;
const playlistGuide = 'https://guide.test/epg.xml.gz';
const ownGuide = 'https://mine.test/epg.xml';

/**
 * The first programme runs from 18:00 to 19:00 and so is on at the faked 18:10; the second follows
 * it directly.
 */
const xmltv = (title: string) => `<tv><channel id="one.tv"><display-name>One</display-name></channel>
<programme start="20261220180000 +0000" stop="20261220190000 +0000" channel="one.tv"><title>${title}</title></programme>
<programme start="20261220190000 +0000" stop="20261220200000 +0000" channel="one.tv"><title>After ${title}</title></programme></tv>`;

/**
 * Makes the kept content with the real builder, so the store holds the packed form the state
 * expects to read back. Its one programme also runs from 18:00 to 19:00.
 */
function packed(title: string) {
  const builder = new GuideBuilder(guideWindow(start));
  builder.channel('one.tv', ['One']);
  builder.programme({ channel: 'one.tv', start: start - 10 * 60_000, stop: start + 50 * 60_000, title, subtitle: '', category: '' });
  return builder.finish();
}

class Source extends Observable {
  channels: Lineup = noChannels;
  playlistGuideUrls: readonly string[] = [];
  /**
   * The channels and addresses must be in place before the listeners are told, because they read
   * them then.
   */
  load(channels: Channel[], urls: string[]) {
    this.channels = lineupOf(channels);
    this.playlistGuideUrls = urls;
    this.notifyListeners();
  }
}

/**
 * The fifth argument differs from the guide's channel id only in letter case, while the name
 * equals the display name. The other channel fits neither and stays unmatched.
 */
const one = new Channel('One', 'https://s/1', undefined, 'News', 'ONE.tv');
const other = new Channel('Two', 'https://s/2', undefined, 'News');

/**
 * Leaves init to the test, unlike a set-up that starts the state, so a test can still change
 * answers, preferences or the stored guide first. Without a kept guide the store starts with none.
 */
function setUp({ kept, preferences = {} }: { kept?: { address: string; fetchedAt: number; title: string }; preferences?: Record<string, string> } = {}) {
  const http = new FakeHttpClient().on(playlistGuide, { body: xmltv('Fetched') }).on(ownGuide, { body: xmltv('Own') });
  const store = new FakeGuideStore(kept && { address: kept.address, fetchedAt: kept.fetchedAt, content: packed(kept.title) });
  const visibility = new FakeVisibility();
  const prefs = new FakePreferences(preferences);
  const guide = new GuideState({ preferences: prefs, http, worker: new FakeGuideWorker(), store, visibility, now: () => Date.now() });
  const source = new Source();
  return { guide, source, http, store, visibility, prefs };
}

const nowTitle = (guide: GuideState, channel = one) => guide.nowAndNext(channel).now?.title;
// A fetch ends over a few tasks (the answer, the look-ups, the matching); fake timers put a 0 ms
// timer set while they run a millisecond on.
const settle = async () => {
  // Four turns of 1 ms leave the clock at most a few milliseconds past the start, far too little
  // to change which programme is on.
  for (let task = 0; task < 4; task++) await vi.advanceTimersByTimeAsync(1);
};

beforeEach(() => {
  vi.useFakeTimers({ now: start });
});
afterEach(() => {
  vi.useRealTimers();
});

describe('GuideState', () => {
  it('shows the kept guide at once and fetches nothing while it is fresh and from the wanted address', async () => {
    // Eleven hours is within the 12 a kept guide stays fresh, and the address is the one the
    // playlist will name.
    const { guide, source, http } = setUp({ kept: { address: playlistGuide, fetchedAt: start - 11 * hour, title: 'Kept' } });
    await guide.init(source);
    // The kept guide answers before any channels have loaded, so the first screen need not wait
    // for the playlist.
    expect(nowTitle(guide)).toBe('Kept');
    source.load([one, other], [playlistGuide]);
    await settle();
    expect(http.requests).toHaveLength(0);
    expect(guide.matchedCount).toBe(1);
  });

  // Each case fails one condition for using the kept guide without a fetch. A fetch time ahead of
  // the clock counts as stale too, or a wrong clock could hold back fetching for as long as it was
  // ahead; 1e20 lies beyond what a Date can hold.
  it.each([
    ['older than 12 hours', { address: playlistGuide, fetchedAt: start - 13 * hour, title: 'Kept' }],
    ['from another address', { address: 'https://old.test/epg.xml', fetchedAt: start - hour, title: 'Kept' }],
    ['missing', undefined],
    ['fetched a day ahead of the clock', { address: playlistGuide, fetchedAt: start + 24 * hour, title: 'Kept' }],
    ['fetched far past any date', { address: playlistGuide, fetchedAt: 1e20, title: 'Kept' }],
  ])('fetches the playlist guide when the kept one is %s, then keeps it with its fetch time', async (_label, kept) => {
    const { guide, source, store } = setUp({ kept });
    await guide.init(source);
    // The blank address is skipped, and loading is true as soon as load returns.
    source.load([one], [' ', playlistGuide]);
    expect(guide.loading).toBe(true);
    await settle();
    expect(guide.loading).toBe(false);
    expect(nowTitle(guide)).toBe('Fetched');
    // The stored time is exactly the start, though settling moved the clock on by some
    // milliseconds.
    expect(store.kept).toMatchObject({ address: playlistGuide, fetchedAt: start });
  });

  // Twelve hours is the least, 3 days make 72 hours, and a 30-day archive is cut to 14 days, or
  // 336 hours. No guide address is given, so the span depends on the channels alone.
  it.each([
    ['no archive', [one], 12],
    ['a 3-day archive beside none', [one, new Channel('Three', 'https://s/3', undefined, undefined, undefined, undefined, { catchup: { mode: 'shift', days: 3 } })], 72],
    ['an archive longer than the guide keeps', [new Channel('Long', 'https://s/4', undefined, undefined, undefined, undefined, { catchup: { mode: 'shift', days: 30 } })], 14 * 24],
  ])('keeps the past for the catalogue with %s', async (_label, channels, hours) => {
    const { guide, source } = setUp();
    await guide.init(source);
    source.load(channels, []);
    expect(guide.pastKeptMs).toBe(hours * hour);
  });

  it('waits for the playlist before fetching: its guide address comes with it', async () => {
    const { guide, source, http } = setUp();
    // The source has not notified yet, so the state cannot know which guide is wanted and must not
    // ask for one.
    await guide.init(source);
    await settle();
    expect(http.requests).toHaveLength(0);
  });

  it("prefers the user's own address, stores it, and goes back to the playlist's when it is cleared", async () => {
    const { guide, source, prefs } = setUp({ preferences: { [storedKeyNames.guideAddress]: ownGuide } });
    await prefs.open();
    await guide.init(source);
    // The app state's announcement at the end of its restore.
    source.notifyListeners();
    await settle();
    expect(nowTitle(guide)).toBe('Own');
    // The playlist's guide has the same channel at the same hour, so the title shows that the
    // user's guide still wins.
    source.load([one], [playlistGuide]);
    await settle();
    expect(nowTitle(guide)).toBe('Own');
    // An address of spaces is trimmed to nothing, which clears the user's choice and leaves the
    // playlist's guide.
    await guide.setUserAddress('  ');
    await settle();
    expect(prefs.values.get(storedKeyNames.guideAddress)).toBe('');
    expect(nowTitle(guide)).toBe('Fetched');
  });

  it('offline, keeps showing the kept guide of the same address without an error', async () => {
    // Twenty hours is past the 12-hour limit, so a fetch is tried and fails. The kept guide has
    // the wanted address, so it stays on show and hides the failure.
    const { guide, source, http } = setUp({ kept: { address: playlistGuide, fetchedAt: start - 20 * hour, title: 'Kept' } });
    // Replaces the answer given in setUp for the same address.
    http.on(playlistGuide, () => Promise.reject(new TypeError('offline')));
    await guide.init(source);
    source.load([one], [playlistGuide]);
    await settle();
    expect(nowTitle(guide)).toBe('Kept');
    expect(guide.error).toBeUndefined();
  });

  it.each([
    ['a broken guide', { body: '<tv><programme start="x">' }, 'No programmes found in the programme guide.'],
    ['a server error', { status: 500, body: '' }, "The programme guide's server answered 500."],
  ])('with %s from a new address, shows its error and no channel has a guide', async (_label, answer, text) => {
    // This kept guide is fresh but from another address, so it is no stand-by: once the new guide
    // fails, the old programmes go as well.
    const { guide, source, http } = setUp({ kept: { address: 'https://old.test/epg.xml', fetchedAt: start, title: 'Kept' } });
    http.on(playlistGuide, answer);
    await guide.init(source);
    source.load([one], [playlistGuide]);
    await settle();
    expect(guide.error).toBe(text);
    expect(nowTitle(guide)).toBeUndefined();
    expect(guide.matchedCount).toBe(0);
    // A failed guide takes its matches with it but leaves the catalogue as it was.
    expect([...source.channels]).toEqual([one]);
  });

  it('moves now at each minute while the page is shown, not while it is hidden, and catches up when shown', async () => {
    const { guide, source, visibility } = setUp({ kept: { address: playlistGuide, fetchedAt: start, title: 'Kept' } });
    await guide.init(source);
    const heard = vi.fn();
    // Added after init, so the count holds only the announcements of the clock.
    guide.addListener(heard);
    await vi.advanceTimersByTimeAsync(60_000);
    // The start is on a full minute, so the remainder is 0 and now becomes 18:11.
    expect(guide.now).toBe(start + 60_000 - (start % 60_000));
    expect(heard).toHaveBeenCalledTimes(1);
    visibility.setHidden(true);
    // Five minutes pass unheard, and showing the page again makes up for them with one
    // announcement, not five.
    await vi.advanceTimersByTimeAsync(5 * 60_000);
    expect(heard).toHaveBeenCalledTimes(1);
    visibility.setHidden(false);
    expect(guide.now).toBe(Date.now());
    expect(heard).toHaveBeenCalledTimes(2);
    guide.release();
    // Release has to stop the minute timer, or it would go on running for a state no longer in
    // use.
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('GuideState with a kept guide of the wrong shape', () => {
  it('shows no guide and fetches the wanted one when a kept title is an object', async () => {
    // Silences the expected report and counts it below.
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { guide, source, store } = setUp({ kept: { address: playlistGuide, fetchedAt: start, title: 'Kept' } });
    const kept = store.kept as { content: { texts: unknown[] } };
    // Changes the stored object in place before init reads it, so one text has the wrong type
    // while the address and fetch time stay good.
    kept.content.texts[kept.content.texts.indexOf('Kept')] = { text: 'Kept' };
    await guide.init(source);
    expect(guide.guide).toBeUndefined();
    expect(nowTitle(guide)).toBeUndefined();
    expect(error).toHaveBeenCalledTimes(1);
    // The kept guide has the wanted address and a fetch time of now, which would normally prevent
    // a fetch. It was turned down as a whole, so the guide is fetched all the same.
    source.load([one], [playlistGuide]);
    await settle();
    expect(nowTitle(guide)).toBe('Fetched');
    // Undone by hand, as the afterEach here restores only the timers.
    error.mockRestore();
  });
});

describe('GuideState, a guide too large to read', () => {
  // The document is only about 100 KB; what counts as too large here is a single attribute of
  // 100,000 characters.
  const huge = `<tv><programme channel="${'a'.repeat(100_000)}"></programme></tv>`;
  const tooLarge = 'The programme guide is too large. It will be tried again tomorrow.';

  /** A start of the app with the preferences a previous start left. */
  async function startWith(preferences: Record<string, string>, guideUrl = playlistGuide) {
    const run = setUp({ preferences });
    // Must come before load, which starts the fetch.
    run.http.on(playlistGuide, { body: huge });
    await run.guide.init(run.source);
    run.source.load([one], [guideUrl]);
    await settle();
    return run;
  }

  it('is not fetched again at the next start, and says when it will be', async () => {
    const first = await startWith({});
    expect(first.http.requests).toHaveLength(1);
    expect(first.guide.error).toBe(tooLarge);
    const kept = first.prefs.getString('corvala_guide_too_large');
    // The address is kept with the time, so the failure holds back only the guide it belongs to.
    expect(JSON.parse(kept!)).toEqual({ address: playlistGuide, at: start });

    // A new state with new fakes gets nothing from the first run but this string, as after a real
    // restart. The message is shown again without a request.
    const second = await startWith({ corvala_guide_too_large: kept! });
    expect(second.http.requests).toHaveLength(0);
    expect(second.guide.error).toBe(tooLarge);
    expect(second.guide.loading).toBe(false);
  });

  // Exactly 24 hours already counts as a day, while 23 do not. A failure dated ahead of the clock
  // is ignored, or it could hold back the guide for more than a day.
  it.each([
    ['a day has passed', start - 24 * hour, playlistGuide, 1],
    ['less than a day has passed', start - 23 * hour, playlistGuide, 0],
    ['the address changed', start - hour, 'https://elsewhere.test/epg.xml', 1],
    ['the clock was set back before the failure', start + hour, playlistGuide, 1],
  ])('when %s, is fetched %i time(s) at the next start', async (_label, at, failedAddress, fetches) => {
    const run = await startWith({ corvala_guide_too_large: JSON.stringify({ address: failedAddress, at }) });
    expect(run.http.requests).toHaveLength(fetches);
  });

  it('forgets the failure once the guide reads well', async () => {
    // Uses setUp directly, since startWith would serve the huge guide again. The failure is 25
    // hours old, so the guide is asked for, and this time it reads well.
    const run = setUp({ preferences: { corvala_guide_too_large: JSON.stringify({ address: playlistGuide, at: start - 25 * hour }) } });
    await run.guide.init(run.source);
    run.source.load([one], [playlistGuide]);
    await settle();
    expect(nowTitle(run.guide)).toBe('Fetched');
    expect(run.prefs.getString('corvala_guide_too_large')).toBe('');
  });

  // A stored value counts only with a text address and a numeric time. A time written as text is
  // not converted, even where its digits are right.
  it.each([
    ['not JSON', '{address'],
    ['not an object', '"https://guide.test/epg.xml.gz"'],
    ['a time that is text', JSON.stringify({ address: playlistGuide, at: String(start) })],
    ['an address that is a number', JSON.stringify({ address: 1, at: start })],
    ['no time', JSON.stringify({ address: playlistGuide })],
  ])('takes a stored failure that is %s as none', async (_label, stored) => {
    const run = await startWith({ corvala_guide_too_large: stored });
    // The huge guide fails again here, so the one request is what shows that the stored value did
    // not hold it back.
    expect(run.http.requests).toHaveLength(1);
  });
});
