/*
 * Drives the guide section as a user would, with a real GuideState over fake storage, network,
 * worker and clock. Each test calls setUp, which initialises the guide before anything is drawn,
 * then types, clicks or presses keys and checks three places: the screen, the stored preferences
 * and the guide object. The network fake answers by address, so a test picks success, an error
 * status or an endless wait through what it registers there.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Channel } from '../../models/channel';
import { lineupOf } from '../../models/lineup';
import { GuideState } from '../../guide/guideState';
import { storedKeyNames } from '../../state/storedSchema';
import { FakeGuideStore } from '../../platform/guideStore/fake';
import { FakeHttpClient, hang, type FakeHandler } from '../../platform/http/fake';
import { FakePreferences } from '../../platform/preferences/fake';
import { FakeVisibility } from '../../platform/visibility/fake';
import { Observable } from '../../lib/observable';
import { FakeGuideWorker } from '../../testing/guideWorkerFake';
import { useGuide } from '../../guide/useGuide';
import { GuideContext } from '../../guide/guideContext';
import { stubLayoutApis } from '../../testing/stubLayoutApis';
import { GuideSection } from './GuideSection';

/**
 * The address every test has an answer for; setUp registers it with the answer it is given.
 */
const own = 'https://mine.test/epg.xml';
/**
 * One channel and one programme. Its hour, 18:00 to 19:00, is meant to surround the 18:10 that
 * setUp fixes as the current time.
 */
const xmltv = `<tv><channel id="one"><display-name>One</display-name></channel>
<programme start="20261220180000" stop="20261220190000" channel="one"><title>News</title></programme></tv>`;

/**
 * Reads the guide from context on the way to GuideSection, which subscribes to nothing itself;
 * redraws after a guide change therefore have to come through this wrapper's hook.
 */
function Section({ count, namesGuide }: { count: number; namesGuide: boolean }) {
  const guide = useGuide();
  return guide ? <GuideSection guide={guide} channelCount={count} playlistNamesGuide={namesGuide} /> : null;
}

/**
 * Order matters here: preferences are opened before GuideState receives them, and the network
 * answers are registered before init could ask for any. The extra handlers let a test add further
 * addresses beside the usual one.
 */
async function setUp(answer: { status?: number; body: string }, namesGuide = false, more: Record<string, FakeHandler> = {}) {
  const preferences = new FakePreferences();
  await preferences.open();
  const http = new FakeHttpClient().on(own, answer);
  for (const [address, handler] of Object.entries(more)) http.on(address, handler);
  // A fixed clock keeps the result independent of the day the tests run.
  const guide = new GuideState({ preferences, http, worker: new FakeGuideWorker(), store: new FakeGuideStore(), visibility: new FakeVisibility(), now: () => Date.parse('2026-12-20T18:10:00Z') });
  // 1,500 channels the guide knows by name and 500 it does not.
  const channels = Array.from({ length: 2000 }, (_, i) => new Channel(i < 1500 ? 'One' : 'Other', `https://s/${i}`));
  const source = Object.assign(new Observable(), { channels: lineupOf(channels), playlistGuideUrls: [] });
  await guide.init(source);
  source.notifyListeners();
  render(
    <GuideContext.Provider value={guide}>
      <Section count={channels.length} namesGuide={namesGuide} />
    </GuideContext.Provider>,
  );
  return { guide, preferences };
}

describe('GuideSection', () => {
  let unstub: () => void;
  // The layout stubs are put in place for each test and undone after it, so none leak into the
  // next.
  beforeEach(() => {
    unstub = stubLayoutApis();
  });
  afterEach(() => unstub());

  it('adds the address typed, stores it, counts the matches with thousands separators, and removes it', async () => {
    const { preferences } = await setUp({ body: xmltv });
    await userEvent.type(screen.getByRole('textbox', { name: 'Programme guide address' }), own);
    await userEvent.click(screen.getByRole('button', { name: 'Add guide' }));
    // The first 1,500 channels are called "One", like the guide's display name, and the other 500
    // "Other", hence 1,500 of 2,000.
    await waitFor(() => expect(screen.getByRole('status')).toHaveTextContent('Guide: 1,500 of 2,000 channels matched'));
    // The "from … guides" ending appears only for more than one guide, and here there is one.
    expect(screen.getByRole('status')).not.toHaveTextContent('from');
    expect(preferences.values.get(storedKeyNames.guideAddress)).toBe(own);
    expect(screen.getByRole('textbox', { name: 'Programme guide address' })).toHaveValue('');
    const listed = screen.getByRole('list', { name: 'Programme guides' });
    expect(within(listed).getByRole('listitem', { name: own })).toHaveTextContent('Added · 1,500 channels matched');

    await userEvent.click(within(listed).getByRole('button', { name: `Remove guide ${own}` }));
    expect(preferences.values.get(storedKeyNames.guideAddress)).toBe('');
    // With its last source gone the list is not drawn at all, rather than drawn empty.
    expect(screen.queryByRole('list', { name: 'Programme guides' })).toBeNull();
  });

  // The slider starts at 0 and steps by 0.5, so two presses to the left give -1; Home and End jump
  // to its limits, -12 and 14. The stored text has a plain hyphen while the shown text has a true
  // minus sign.
  it.each([
    ['ArrowRight', 1, '0.5', '+0.5 h'],
    ['ArrowLeft', 2, '-1', '−1 h'],
    ['Home', 1, '-12', '−12 h'],
    ['End', 1, '14', '+14 h'],
  ])('moves the guide times with %s (%i times) and stores the shift', async (key, times, stored, text) => {
    const { preferences, guide } = await setUp({ body: xmltv });
    const slider = screen.getByRole('slider', { name: 'Guide time shift' });
    slider.focus();
    for (let i = 0; i < times; i++) await userEvent.keyboard(`{${key}}`);
    expect(preferences.values.get(storedKeyNames.guideShift)).toBe(stored);
    expect(guide.shiftHours).toBe(Number(stored));
    expect(screen.getByText(`Guide time shift: ${text}`)).toBeInTheDocument();
  });

  it("shows the guide's own error text", async () => {
    await setUp({ status: 404, body: '' });
    await userEvent.type(screen.getByRole('textbox', { name: 'Programme guide address' }), `${own}{Enter}`);
    expect(await screen.findByRole('alert')).toHaveTextContent("The programme guide's server answered 404.");
    expect(screen.getByRole('status')).toHaveTextContent('');
  });

  // The status stays blank when a guide is expected but none has loaded. The "names no guide" text
  // needs both conditions: no address of the user's own and none named by the playlist.
  it.each([
    { namesGuide: false, typed: '', status: 'This playlist names no guide' },
    { namesGuide: true, typed: '', status: '' },
    { namesGuide: false, typed: own, status: '' },
  ])('with no guide shown, a playlist naming one: $namesGuide, typed "$typed", reads "$status"', async ({ namesGuide, typed, status }) => {
    await setUp({ status: 404, body: '' }, namesGuide);
    if (typed !== '') {
      await userEvent.type(screen.getByRole('textbox', { name: 'Programme guide address' }), `${typed}{Enter}`);
      // Waits for the failure, since until then the status would read "Loading guide…".
      await screen.findByRole('alert');
    }
    expect(screen.getByRole('status').textContent).toBe(status);
  });

  it.each([
    ['the button', (field: HTMLElement) => userEvent.type(field, own).then(() => userEvent.click(screen.getByRole('button', { name: 'Add guide' })))],
    ['Enter', (field: HTMLElement) => userEvent.type(field, `${own}{Enter}`)],
  ])('adds a guide with %s while another is still loading', async (_how, add) => {
    // This address never answers, which keeps the guide loading for the rest of the test.
    const slow = 'https://slow.test/epg.xml';
    const { guide } = await setUp({ body: xmltv }, false, { [slow]: hang() });
    const field = screen.getByRole('textbox', { name: 'Programme guide address' });
    await userEvent.type(field, `${slow}{Enter}`);
    await waitFor(() => expect(screen.getByRole('status')).toHaveTextContent('Loading guide…'));
    expect(screen.getByRole('button', { name: 'Add guide' })).toBeEnabled();
    await add(field);
    // Checked at once, without waiting for a download: the second address joins the list behind
    // the first while the first is still being read.
    expect(guide.userAddresses).toEqual([slow, own]);
    expect(field).toHaveValue('');
  });

  // A single typed letter is enough to bring the button up.
  it('offers its clear button only while the field holds text', async () => {
    await setUp({ body: xmltv });
    expect(screen.queryByRole('button', { name: 'Empty the guide address' })).toBeNull();
    await userEvent.type(screen.getByRole('textbox', { name: 'Programme guide address' }), 'h');
    expect(screen.getByRole('button', { name: 'Empty the guide address' })).toBeVisible();
  });
});
