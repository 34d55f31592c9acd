import { StrictMode } from 'react';
import { describe, expect, it } from 'vitest';
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { CorvalaApp } from './CorvalaApp';
import { defaultPlaylistUrl } from '../config';
import { createFakePlatform } from '../platform/fakePlatform';
import { FakeHttpClient } from '../platform/http/fake';
import { FakePreferences } from '../platform/preferences/fake';
import { fakeParseWorker } from '../testing/fakeParseWorker';
import { givePhoneSizedBoxes, m3u, rowNamesOf } from '../testing/harness';

givePhoneSizedBoxes();

function startApp(preferences = new FakePreferences(), http = new FakeHttpClient()) {
  const parseWorker = fakeParseWorker();
  const platform = createFakePlatform({ preferences, http, parseWorker });
  const view = render(
    <StrictMode>
      <CorvalaApp platform={platform} />
    </StrictMode>,
  );
  return { ...view, preferences, parseWorker };
}

const tab = (name: string) => screen.getByRole('tab', { name });

// The tab's code is a module of its own: under a loaded machine it can take over a second to come.
const tabCodeWait = { timeout: 5000 };

describe('CorvalaApp', () => {
  it('opens on Channels, with the other tabs hidden, inert and not made until first opened', async () => {
    const { container } = startApp();
    expect(tab('Channels')).toHaveAttribute('aria-selected', 'true');
    expect(screen.getByRole('tabpanel', { name: 'Channels' })).toBeVisible();
    const hidden = container.querySelectorAll('[role="tabpanel"][hidden]');
    expect(hidden).toHaveLength(2);
    for (const panel of hidden) {
      expect(panel).toHaveAttribute('inert');
      expect(panel).toBeEmptyDOMElement();
    }
    await userEvent.click(tab('Playlist'));
    // The tab's code arrives on its own, when the tab is opened or once the start has settled.
    await screen.findByRole('textbox', { name: 'M3U playlist URL' }, tabCodeWait);
    expect(container.querySelector('#tab-panel-2 input')).toHaveValue(defaultPlaylistUrl);
    // Kept once made: back on Channels, the Playlist tab is hidden but still there.
    await userEvent.click(tab('Channels'));
    expect(container.querySelector('#tab-panel-2[hidden] input')).toHaveValue(defaultPlaylistUrl);
    expect(container.querySelector('#tab-panel-1')).toBeEmptyDOMElement();
  });

  it('switches tabs without losing what a tab holds', async () => {
    startApp();
    await userEvent.click(tab('Playlist'));
    expect(tab('Playlist')).toHaveAttribute('aria-selected', 'true');
    const field = await screen.findByRole('textbox', { name: 'M3U playlist URL' }, tabCodeWait);
    await userEvent.clear(field);
    await userEvent.type(field, 'https://mine.test/list.m3u');
    await userEvent.click(tab('Playlist'));
    await userEvent.click(tab('Favorites'));
    expect(screen.queryByRole('textbox', { name: 'M3U playlist URL' })).toBeNull();
    await userEvent.click(tab('Playlist'));
    expect(screen.getByRole('textbox', { name: 'M3U playlist URL' })).toHaveValue('https://mine.test/list.m3u');
  });

  it('starts the restore once, and its announcement alone updates the tabs', async () => {
    const preferences = new FakePreferences({ corvala_playlist_name: 'Playlist (3 channels)', corvala_playlist_url: 'https://mine.test/a.m3u' });
    preferences.holdWrites();
    startApp(preferences);
    await userEvent.click(tab('Playlist'));
    expect(screen.queryByRole('group', { name: 'Current playlist' })).toBeNull();
    act(() => void preferences.releaseHeld());
    await waitFor(() => expect(screen.getByRole('group', { name: 'Current playlist' })).toHaveTextContent('Playlist (3 channels)'));
    expect(preferences.opens).toBe(1);
  });

  it('loads a playlist from the Playlist tab through the platform worker, to painted rows on Channels', async () => {
    const address = 'https://lists.test/mine.m3u';
    const http = new FakeHttpClient().on(address, {
      headers: { 'Content-Type': 'audio/x-mpegurl; charset=utf-8' },
      body: m3u(['Canal Uno', 'News'], ['Kanal Zwei'], ['Третий канал', 'Kids']),
    });
    const { parseWorker } = startApp(new FakePreferences(), http);
    await userEvent.click(tab('Playlist'));
    const field = await screen.findByRole('textbox', { name: 'M3U playlist URL' }, tabCodeWait);
    await userEvent.clear(field);
    await userEvent.type(field, address);
    await userEvent.click(screen.getByRole('button', { name: 'Load playlist' }));
    // A loaded machine may take seconds over the load; nothing here waits on a clock of its own.
    const patiently = { timeout: 10_000 };
    await waitFor(() => expect(screen.getByRole('group', { name: 'Current playlist' })).toHaveTextContent('Playlist (3 channels)'), patiently);
    await userEvent.click(tab('Channels'));
    const list = await screen.findByRole('list', { name: 'Channels' }, patiently);
    expect(rowNamesOf(list)).toEqual(['Canal Uno', 'Kanal Zwei', 'Третий канал']);
    // The silent start-up load of the default address failed (no route), then the one asked for.
    expect(http.requests.map((request) => request.url)).toEqual([defaultPlaylistUrl, address]);
    // One worker read the (absent) kept catalogue at start, one read the playlist; both were stopped.
    expect(parseWorker.started).toBe(2);
    expect(parseWorker.terminated).toBe(2);
  });
});
