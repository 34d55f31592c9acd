/*
 * Tests how GuideState fetches several programme guides, merges them in order and matches them to
 * channels. Each test builds the state over fakes, loads channels and guide addresses through a
 * small source that notifies its listeners, and moves a fake clock until the work is done. Titles
 * carry guide, channel and hour, so one title shows which guide won and which programme is on.
 * Later groups cover shifted times and how much of the past is kept.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Channel } from '../models/channel';
import { FakeGuideStore } from '../platform/guideStore/fake';
import { FakeHttpClient, hang } from '../platform/http/fake';
import { FakePreferences } from '../platform/preferences/fake';
import { FakeVisibility } from '../platform/visibility/fake';
import { Observable } from '../lib/observable';
import { FakeGuideWorker } from '../testing/guideWorkerFake';
import { GuideState } from './guideState';
import { storedKeyNames } from '../state/storedSchema';

const start = Date.parse('2026-12-20T18:10:00Z');
const hour = 3_600_000;
const guideA = 'https://a.test/epg.xml';
const guideB = 'https://b.test/epg.xml';
const guideC = 'https://c.test/epg.xml';
const own = 'https://mine.test/epg.xml';

/**
 * Turns 2026-12-20T18:10:00.000Z into 20261220181000 +0000: the separators go, and the cut at 14
 * characters drops the milliseconds.
 */
const stamp = (ms: number) => `${new Date(ms).toISOString().replace(/[-:T]/g, '').slice(0, 14)} +0000`;

/** A guide of hourly programmes from 15 days back to a day ahead for `ids`, titled by guide, id and UTC hour. */
function xmltv(label: string, ids: string[]): string {
  // Fifteen days back is one more than the longest past the state keeps, so a test that sees less
  // knows the state cut it, not the data.
  const first = Math.floor(start / hour) * hour - 15 * 24 * hour;
  const lines = ['<tv>', ...ids.map((id) => `<channel id="${id}"><display-name>${id}</display-name></channel>`)];
  for (const id of ids) {
    // Each id gets 385 programmes: 360 for the 15 days, then 25 from 18:00 today to 18:00
    // tomorrow, which still starts before 18:10.
    for (let at = first; at < start + 24 * hour; at += hour) lines.push(`<programme start="${stamp(at)}" stop="${stamp(at + hour)}" channel="${id}"><title>${label} ${id} ${new Date(at).getUTCHours()}</title></programme>`);
  }
  return [...lines, '</tv>'].join('\n');
}

class Source extends Observable {
  channels: readonly Channel[] = [];
  playlistGuideUrls: readonly string[] = [];
  /**
   * Both fields are set before the listeners are told, since the state reads them in answer to
   * that call.
   */
  load(channels: Channel[], urls: string[]) {
    this.channels = channels;
    this.playlistGuideUrls = urls;
    this.notifyListeners();
  }
}

/**
 * The id is passed as the name and again as the fifth argument, and the guides use it as channel
 * id and display name alike. Tests make a new object for the same id when they ask for a
 * programme, so look-ups must not depend on object identity.
 */
const tv = (id: string, details?: ConstructorParameters<typeof Channel>[6]) => new Channel(id, `https://s/${id}`, undefined, undefined, id, undefined, details);

/**
 * Awaits init before returning, so the state already listens when a test calls load. Guide B
 * answers with an error by default, and 'two' is in both A and C, which makes the order of merging
 * visible.
 */
async function setUp(preferences: Record<string, string> = {}, keepInWorker = false) {
  const http = new FakeHttpClient()
    .on(guideA, { body: xmltv('A', ['one', 'two']) })
    .on(guideB, { status: 500, body: '' })
    .on(guideC, { body: xmltv('C', ['two', 'three']) })
    .on(own, { body: xmltv('Own', ['three']) });
  const store = new FakeGuideStore();
  const prefs = new FakePreferences(preferences);
  await prefs.open();
  // With the callback the worker writes the merged guide to the same store the page uses, so the
  // store's count of saves covers both ways of keeping it.
  const worker = new FakeGuideWorker(keepInWorker ? (kept) => store.save(kept) : undefined);
  const guide = new GuideState({ preferences: prefs, http, worker, store, visibility: new FakeVisibility(), now: () => Date.now() });
  const source = new Source();
  await guide.init(source);
  return { guide, source, http, store, prefs, worker };
}

/**
 * Runs the timers due now and the promises behind them without moving the clock, so 18:10 stays
 * the present.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);
const nowTitle = (guide: GuideState, channel: Channel) => guide.nowAndNext(channel).now?.title;

// The state takes its time from Date.now(), so the faked date decides which programme is on and
// what fetch time is stored.
beforeEach(() => {
  vi.useFakeTimers({ now: start });
});
// The restore also undoes the spy on performance.now that one test sets.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('GuideState, several guides', () => {
  it('fetches every guide side by side, merges them in order, and one broken guide hides none of the others', async () => {
    const { guide, source, http, store } = await setUp();
    // A has one and two, B fails, C has two and three, and no guide has four.
    source.load([tv('one'), tv('two'), tv('three'), tv('four')], [guideA, guideB, guideC]);
    // All three asked for before any answers.
    expect(http.requests.map((request) => request.url)).toEqual([guideA, guideB, guideC]);
    await settle();
    expect(nowTitle(guide, tv('one'))).toBe('A one 18');
    expect(nowTitle(guide, tv('two'))).toBe('A two 18');
    expect(nowTitle(guide, tv('three'))).toBe('C three 18');
    expect(guide.nowAndNext(tv('four')).now).toBeUndefined();
    expect(guide.error).toBeUndefined();
    expect(guide.matchedCount).toBe(3);
    expect(guide.guideCount).toBe(2);
    // C counts 1 although it lists two channels, because 'two' was already matched by A. The
    // failure of B shows only here and not in guide.error, as other guides could be read.
    expect(guide.sources).toEqual([
      { address: guideA, matched: 2 },
      { address: guideB, matched: 0, error: "The programme guide's server answered 500." },
      { address: guideC, matched: 1 },
    ]);
    // The kept address names the broken guide as well, so it stands for the whole wanted list, not
    // for what could be read.
    expect(store.kept).toMatchObject({ address: [guideA, guideB, guideC].join('\n') });
  });

  it.each([
    ['keeps it there', true, 1],
    ['cannot keep it, the page keeps it', false, 1],
  ])('merges several guides in a worker that %s, once', async (_label, keepInWorker, saves) => {
    const { guide, source, store, worker } = await setUp({}, keepInWorker);
    source.load([tv('one'), tv('three')], [guideA, guideC]);
    await settle();
    expect(worker.merges).toBe(1);
    // Two readers and the merging worker, started beside them; none left running.
    expect(worker.started).toBe(3);
    expect(worker.terminated).toBe(3);
    expect(nowTitle(guide, tv('three'))).toBe('C three 18');
    expect(store.saves).toBe(saves);
    // The ends are running totals of channels for each guide: two from A make 2, two more from C
    // make 4. The 'two' that both guides hold is counted in each.
    expect(store.kept).toMatchObject({ address: `${guideA}\n${guideC}`, content: { sourceEnds: [2, 4] } });
  });

  it("puts the user's own guides first, stores them one a line, and drops one when it is removed", async () => {
    const { guide, source, prefs, http } = await setUp();
    source.notifyListeners();
    source.load([tv('two'), tv('three')], [guideC]);
    await settle();
    expect(nowTitle(guide, tv('three'))).toBe('C three 18');
    await guide.addUserAddress(own);
    // The spaces are trimmed before storing, and adding the same address again below changes
    // nothing.
    await guide.addUserAddress(` ${guideA} `);
    await guide.addUserAddress(own);
    // The second address came while the first fetch ran: a second fetch follows it, and takes over
    // the reads still wanted rather than asking for them again.
    for (let i = 0; i < 20 && guide.loading; i++) await vi.advanceTimersByTimeAsync(1);
    // C is asked for twice because its first read had ended before the user's guide was added. The
    // fetch that adds A asks only for A, as the other two reads are still under way.
    expect(http.requests.map((request) => request.url)).toEqual([guideC, own, guideC, guideA]);
    expect(guide.userAddresses).toEqual([own, guideA]);
    expect(prefs.values.get(storedKeyNames.guideAddress)).toBe(`${own}\n${guideA}`);
    // C lists 'three' as well, but the user's guides come before the playlist's, so theirs wins
    // and C is left with no match.
    expect(nowTitle(guide, tv('three'))).toBe('Own three 18');
    expect(nowTitle(guide, tv('two'))).toBe('A two 18');
    expect(guide.sources.map(({ address, matched }) => [address, matched])).toEqual([
      [own, 1],
      [guideA, 1],
      [guideC, 0],
    ]);
    // With the user's guide gone, 'three' falls back to the playlist's guide.
    await guide.removeUserAddress(own);
    await settle();
    expect(nowTitle(guide, tv('three'))).toBe('C three 18');
  });

  it('goes on with the guides being read when an address is added, reads only the new one, and gives up a removed one', async () => {
    const { guide, source, http } = await setUp();
    const slow = 'https://slow.test/epg.xml';
    // These two never answer, which keeps both reads open while addresses are added and removed.
    http.on(slow, hang());
    http.on(own, hang());
    source.load([tv('one'), tv('three')], [slow]);
    expect(guide.loading).toBe(true);
    // Not awaited: the checks look at the requests straight after the call, while the reads hang.
    void guide.addUserAddress(own);
    const asked = () => http.requests.map((request) => [request.url, request.options.signal?.aborted]);
    // The slow guide's read goes on for the fetch of both; only the new address is asked for.
    expect(asked()).toEqual([
      [slow, false],
      [own, false],
    ]);
    // Only the removed address's request is aborted. The slow guide's read keeps its signal, so
    // the state goes on loading.
    void guide.removeUserAddress(own);
    expect(asked()).toEqual([
      [slow, false],
      [own, true],
    ]);
    expect(guide.loading).toBe(true);
  });

  it('reads a taken-over guide once, with the programmes of its own time, and shows both merged', async () => {
    const { guide, source, http, store } = await setUp();
    source.load([tv('one'), tv('three')], [guideA]);
    await guide.addUserAddress(own);
    for (let i = 0; i < 20 && guide.loading; i++) await vi.advanceTimersByTimeAsync(1);
    expect(http.requests.map((request) => request.url)).toEqual([guideA, own]);
    expect(nowTitle(guide, tv('one'))).toBe('A one 18');
    expect(nowTitle(guide, tv('three'))).toBe('Own three 18');
    // The fetch time is that of the start, even where the loop above has moved the clock on. The
    // user's guide has one channel and A has two, which gives the ends 1 and 3.
    expect(store.kept).toMatchObject({ address: `${own}\n${guideA}`, fetchedAt: start, content: { sourceEnds: [1, 3] } });
  });

  it('matches a large catalogue a slice at a time, missing none at the slices\' edges', async () => {
    const { guide, source } = await setUp();
    // Each look at the clock finds a slice's time gone: every batch of channels ends a slice.
    let clock = 0;
    // Each call adds 10 ms, so time seems to run out at each check without real waiting.
    vi.spyOn(performance, 'now').mockImplementation(() => (clock += 10));
    const channels = Array.from({ length: 12_000 }, (_, i) => tv(`x${i}`));
    // The known channels sit on both sides of position 4096 and at 8192, twice that. A slice that
    // skipped or repeated its first or last channel there would change the matches counted below;
    // the other channels are in no guide.
    channels[4095] = tv('one');
    channels[4096] = tv('two');
    channels[8192] = tv('three');
    source.load(channels, [guideA, guideC]);
    // The matching spreads over many timer turns, so the clock moves on a millisecond at a time,
    // at most 50 times, and the next check fails if it has not ended by then.
    for (let i = 0; i < 50 && guide.loading; i++) await vi.advanceTimersByTimeAsync(1);
    expect(guide.loading).toBe(false);
    expect(guide.sources).toEqual([
      { address: guideA, matched: 2 },
      { address: guideC, matched: 1 },
    ]);
    expect(nowTitle(guide, tv('three'))).toBe('C three 18');
  });

  it('restores the addresses kept one a line', async () => {
    // The blank line and the repeated address are dropped, and the first of each keeps its place.
    const { guide, source } = await setUp({ [storedKeyNames.guideAddress]: `${own}\n\n${guideA}\n${own}` });
    source.notifyListeners();
    expect(guide.userAddresses).toEqual([own, guideA]);
  });

  it('with every guide broken, says why and shows none', async () => {
    const { guide, source, worker } = await setUp();
    // The second address has no answer set up in the fake client, so it fails in its own way.
    source.load([tv('one')], [guideB, 'https://nowhere.test/x.xml']);
    await settle();
    expect(worker.merges).toBe(0);
    expect(worker.terminated).toBe(worker.started);
    expect(guide.guide).toBeUndefined();
    // With no guide left to show, the error of the first one in the list is given.
    expect(guide.error).toBe("The programme guide's server answered 500.");
    expect(guide.sources.every((status) => status.error !== undefined)).toBe(true);
  });
});

describe('GuideState, shifted times', () => {
  // A programme moves by the sum of both shifts, so the one on at 18:10 is listed at 18:00 less
  // the shift: +2 h shows the 16:00 one, and -2 h with +1 h the 19:00 one. At -1.5 h the 19:00
  // programme runs from 17:30 to 18:30, so it began 40 minutes ago.
  it.each([
    ['no shift', undefined, 0, 'A one 18', start - 10 * 60_000],
    ["the playlist's +2 h", 2, 0, 'A one 16', start - 10 * 60_000],
    ['−1.5 h', -1.5, 0, 'A one 19', start - 40 * 60_000],
    ["the user's +3 h", undefined, 3, 'A one 15', start - 10 * 60_000],
    ["the playlist's −2 h and the user's +1 h", -2, 1, 'A one 19', start - 10 * 60_000],
  ])('%s moves what is on now and its times', async (_label, tvgShift, userHours, title, startsAt) => {
    const { guide, source, prefs } = await setUp();
    source.notifyListeners();
    const channel = tv('one', tvgShift === undefined ? undefined : { tvgShift });
    source.load([channel], [guideA]);
    await settle();
    await guide.setShiftHours(userHours);
    expect(prefs.values.get(storedKeyNames.guideShift)).toBe(String(userHours));
    const { now, next } = guide.nowAndNext(channel);
    expect(now).toMatchObject({ title, start: startsAt, stop: startsAt + hour });
    expect(next?.start).toBe(startsAt + hour);
    // A span of one millisecond still finds the programme that is on, as what overlaps the span
    // counts, not only what starts in it.
    const listed = guide.programmesBetween(channel, start, start + 1);
    expect(listed.map((programme) => [programme.title, programme.start])).toEqual([[title, startsAt]]);
  });

  // The ends 14 and -12 are accepted. A value outside them becomes 0 and is not moved to the
  // nearest end, so -13 does not turn into -12.
  it.each([
    ['14', 14],
    ['-12', -12],
    ['14.5', 0],
    ['-13', 0],
    ['soon', 0],
    ['', 0],
  ])('reads a stored shift of "%s" as %i hours', async (stored, hours) => {
    const { guide, source } = await setUp({ [storedKeyNames.guideShift]: stored });
    source.notifyListeners();
    expect(guide.shiftHours).toBe(hours);
  });
});

describe('GuideState, the past kept', () => {
  const catchup = (days: number) => ({ catchup: { mode: 'shift' as const, days } });
  // The past kept is at least 12 hours, grows to the longest archive among the channels and stops
  // at 14 days.
  it.each([
    ['no archive', [undefined], 12 * hour],
    ['a 3-day archive', [undefined, catchup(3)], 3 * 24 * hour],
    ['the longest of several', [catchup(2), catchup(7), catchup(1)], 7 * 24 * hour],
    ['no more than 14 days', [catchup(30)], 14 * 24 * hour],
  ])('with %s, keeps that far back', async (_label, details, back) => {
    const { guide, source } = await setUp();
    // Only the first channel is in the guide; the others matter just for their archive. In the
    // case of several, 'one' has a 2-day archive itself and still keeps 7 days, since the span is
    // shared by the whole guide.
    const channels = details.map((detail, i) => tv(i === 0 ? 'one' : `x${i}`, detail));
    source.load(channels, [guideA]);
    await settle();
    // Zero to Infinity asks for all that was kept, so the first entry shows where the past was
    // cut. With 12 hours the cut falls at 06:10, and the programme from 06:00 is the first.
    const kept = guide.programmesBetween(channels[0]!, 0, Infinity);
    // Programmes are on the hour: the first kept is the one on at the window's start.
    expect(kept[0]!.start).toBe(Math.floor((start - back) / hour) * hour);
  });
});
