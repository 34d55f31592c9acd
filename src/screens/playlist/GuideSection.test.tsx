import { describe, expect, it } from 'vitest';
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Channel } from '../../models/channel';
import { GuideState } from '../../guide/guideState';
import { storedKeyNames } from '../../state/storedSchema';
import { FakeGuideStore } from '../../platform/guideStore/fake';
import { FakeHttpClient } from '../../platform/http/fake';
import { FakePreferences } from '../../platform/preferences/fake';
import { FakeVisibility } from '../../platform/visibility/fake';
import { Observable } from '../../lib/observable';
import { FakeGuideWorker } from '../../testing/guideWorkerFake';
import { useGuide } from '../../guide/useGuide';
import { GuideContext } from '../../guide/guideContext';
import { GuideSection } from './GuideSection';

const own = 'https://mine.test/epg.xml';
const xmltv = `<tv><channel id="one"><display-name>One</display-name></channel>
<programme start="20261220180000" stop="20261220190000" channel="one"><title>News</title></programme></tv>`;

function Section({ count, namesGuide }: { count: number; namesGuide: boolean }) {
  const guide = useGuide();
  return guide ? <GuideSection guide={guide} channelCount={count} playlistNamesGuide={namesGuide} /> : null;
}

async function setUp(answer: { status?: number; body: string }, namesGuide = false) {
  const preferences = new FakePreferences();
  await preferences.open();
  const http = new FakeHttpClient().on(own, answer);
  const guide = new GuideState({ preferences, http, worker: new FakeGuideWorker(), store: new FakeGuideStore(), visibility: new FakeVisibility(), now: () => Date.parse('2026-12-20T18:10:00Z') });
  // 1,500 channels the guide knows by name and 500 it does not.
  const channels = Array.from({ length: 2000 }, (_, i) => new Channel(i < 1500 ? 'One' : 'Other', `https://s/${i}`));
  const source = Object.assign(new Observable(), { channels, playlistGuideUrls: [] });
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
  it('uses the address typed, stores it, and counts the matches with thousands separators', async () => {
    const { preferences } = await setUp({ body: xmltv });
    await userEvent.type(screen.getByRole('textbox', { name: 'Programme guide address' }), own);
    await userEvent.click(screen.getByRole('button', { name: 'Use guide' }));
    await waitFor(() => expect(screen.getByRole('status')).toHaveTextContent('Guide: 1,500 of 2,000 channels matched'));
    expect(preferences.values.get(storedKeyNames.guideAddress)).toBe(own);

    await userEvent.click(screen.getByRole('button', { name: 'Empty the guide address' }));
    expect(screen.getByRole('textbox', { name: 'Programme guide address' })).toHaveValue('');
    expect(preferences.values.get(storedKeyNames.guideAddress)).toBe('');
  });

  it("shows the guide's own error text", async () => {
    await setUp({ status: 404, body: '' });
    await userEvent.type(screen.getByRole('textbox', { name: 'Programme guide address' }), `${own}{Enter}`);
    expect(await screen.findByRole('alert')).toHaveTextContent("The programme guide's server answered 404.");
    expect(screen.getByRole('status')).toHaveTextContent('');
  });

  it.each([
    { namesGuide: false, typed: '', status: 'This playlist names no guide' },
    { namesGuide: true, typed: '', status: '' },
    { namesGuide: false, typed: own, status: '' },
  ])('with no guide shown, a playlist naming one: $namesGuide, typed "$typed", reads "$status"', async ({ namesGuide, typed, status }) => {
    await setUp({ status: 404, body: '' }, namesGuide);
    if (typed !== '') {
      await userEvent.type(screen.getByRole('textbox', { name: 'Programme guide address' }), `${typed}{Enter}`);
      await screen.findByRole('alert');
    }
    expect(screen.getByRole('status').textContent).toBe(status);
  });

  it('offers its clear button only while the field holds text', async () => {
    await setUp({ body: xmltv });
    expect(screen.queryByRole('button', { name: 'Empty the guide address' })).toBeNull();
    await userEvent.type(screen.getByRole('textbox', { name: 'Programme guide address' }), 'h');
    expect(screen.getByRole('button', { name: 'Empty the guide address' })).toBeVisible();
  });
});
