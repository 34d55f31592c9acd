import { afterEach, describe, expect, it, vi } from 'vitest';
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { CorvalaApp } from './CorvalaApp';
import { createFakePlatform } from '../platform/fakePlatform';
import { FakePreferences, type StoredValue } from '../platform/preferences/fake';
import { fakeParseWorker } from '../testing/fakeParseWorker';
import { givePhoneSizedBoxes } from '../testing/harness';

givePhoneSizedBoxes();

afterEach(() => {
  vi.restoreAllMocks();
});

const savedText = (loadedAt: string) => `{"url":"https://lists.test/kept.m3u","label":"kept.m3u","channels":7,"loadedAt":${loadedAt}}`;

/** Starts the app on `stored` and opens the Playlist tab. */
async function startOn(stored: Record<string, StoredValue>) {
  render(<CorvalaApp platform={createFakePlatform({ preferences: new FakePreferences(stored), parseWorker: fakeParseWorker() })} />);
  await userEvent.click(screen.getByRole('tab', { name: 'Playlist' }));
  return screen.getByRole('tabpanel', { name: 'Playlist' });
}

describe('CorvalaApp on stored values an older build or a hand edit left', () => {
  it.each(['1e20', '-5', '"yesterday"', 'null'])('lists a saved playlist loaded at %s without its time', async (loadedAt) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const playlist = await startOn({ corvala_playlists: [savedText(loadedAt)] });
    const saved = await within(playlist).findByRole('list', { name: 'Saved playlists' }, { timeout: 5000 });
    expect(within(saved).getByRole('listitem')).toHaveTextContent(/kept\.m3u.*7 channels$/);
    expect(screen.queryByText('Something went wrong on this screen.')).toBeNull();
  });

  it.each<[string, Record<string, StoredValue>]>([
    ['favourites kept as a text', { corvala_favorites: 'https://tv.test/a.m3u8' }],
    ['a playlist address kept as a list', { corvala_playlist_url: ['https://lists.test/a.m3u'] }],
    ['watched channels whose names are objects', { corvala_history: ['{"name":{"x":1},"url":"https://tv.test/a.m3u8"}'] }],
    ['a saved playlist whose address is an object', { corvala_playlists: ['{"url":{"href":"x"},"label":"x","channels":1}', savedText('1')] }],
  ])('starts as usual on %s, logging the key', async (_what, stored) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const playlist = await startOn(stored);
    expect(within(playlist).getByRole('textbox', { name: 'M3U playlist URL' })).toBeVisible();
    expect(screen.queryByText('Something went wrong on this screen.')).toBeNull();
    const key = Object.keys(stored)[0]!;
    expect(error.mock.calls.some(([text]) => String(text).includes(`"${key}"`))).toBe(true);
  });
});
