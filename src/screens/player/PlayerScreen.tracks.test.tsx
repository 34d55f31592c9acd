/*
 * Renders the player page around a fake video player and checks which quality and audio entries
 * its settings menu offers, and that a choice reaches the player and carries over to another
 * stream. A test builds its page with showPage, then calls play to finish the fake's
 * initialization with a set of tracks, because the controls are drawn only once the player is
 * initialized. Platform and video factory are new for each page, so the PlayerSettings object
 * passed in is what links one page to the next.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Channel } from '../../models/channel';
import { createFakePlatform } from '../../platform/fakePlatform';
import { PlatformContext } from '../../platform/platformContext';
import { FakeVideoPlayerFactory } from '../../playback/fake';
import { PlayersContext } from '../../playback/playersContext';
import type { Tracks } from '../../playback/types';
import { PlayerScreen } from './PlayerScreen';
import { PlayerSettings } from './playerSettings';
import { PlayerSettingsContext } from './playerSettingsContext';
import { stubLayoutApis } from '../../testing/stubLayoutApis';

// The headless slider and menus measure themselves with ResizeObserver, which jsdom lacks.
let restoreLayoutApis: () => void = () => {};
beforeEach(() => {
  restoreLayoutApis = stubLayoutApis();
});
afterEach(() => restoreLayoutApis());

/**
 * Renditions stand in ascending height, the reverse of the menu's order, so a list passed through
 * unsorted would be noticed. With rendition -1 the menu checks Auto, and with audioTrack 0 it
 * checks English.
 */
const tracks: Tracks = {
  renditions: [
    { id: 0, label: '360p', height: 360 },
    { id: 1, label: '720p', height: 720 },
  ],
  rendition: -1,
  audioTracks: [
    { id: 0, label: 'English', language: 'en' },
    { id: 1, label: 'Deutsch', language: 'de' },
  ],
  audioTrack: 0,
};

function showPage(settings: PlayerSettings, name = 'News 24') {
  const platform = createFakePlatform();
  const video = new FakeVideoPlayerFactory();
  const page = render(
    <PlatformContext.Provider value={platform}>
      <PlayersContext.Provider value={video}>
        <PlayerSettingsContext.Provider value={settings}>
          <PlayerScreen channel={new Channel(name, `http://streams.example/${name}.m3u8`)} close={() => {}} />
        </PlayerSettingsContext.Provider>
      </PlayersContext.Provider>
    </PlatformContext.Provider>,
  );
  // The player is looked up when play is called, not when the page is built. The async act lets
  // the work that follows initialization settle before the test goes on.
  return { ...page, video, play: (value = {}) => act(async () => video.last.finishInitialize(value)) };
}

/**
 * Both groups come back as one flat list in document order, so an expectation runs from the
 * qualities straight into the audio tracks.
 */
const radios = () => screen.getAllByRole('menuitemradio').map((item) => [item.textContent, item.getAttribute('aria-checked')]);

describe('PlayerScreen quality and audio', () => {
  it('has no settings for a stream with one rendition and one audio track, where there is no picture-in-picture', async () => {
    const page = showPage(new PlayerSettings(createFakePlatform().preferences));
    await page.play({ tracks: { ...tracks, renditions: [tracks.renditions[0]!], audioTracks: [tracks.audioTracks[0]!] } });
    expect(screen.queryByRole('button', { name: 'Settings' })).not.toBeInTheDocument();
  });

  it('lists Auto first, then the highest, and the audio tracks; a choice is made and holds for the next stream', async () => {
    const settings = new PlayerSettings(createFakePlatform().preferences);
    const page = showPage(settings);
    await page.play({ tracks });
    // The menu opens on the press, as a finger's or a mouse's.
    fireEvent.pointerDown(screen.getByRole('button', { name: 'Settings' }), { button: 0 });
    // With the menu open the button may be out of the accessibility tree, so this query has to
    // include hidden elements.
    fireEvent.pointerUp(screen.getByRole('button', { name: 'Settings', hidden: true }), { button: 0 });
    expect(radios()).toEqual([
      ['Auto', 'true'],
      ['720p', 'false'],
      ['360p', 'false'],
      ['English', 'true'],
      ['Deutsch', 'false'],
    ]);
    fireEvent.click(screen.getByRole('menuitemradio', { name: '360p' }));
    fireEvent.click(screen.getByRole('menuitemradio', { name: 'Deutsch' }));
    // Starting the stream has already logged requests, so only the last two count. They carry
    // track ids, not menu positions: 360p is third in the menu but is rendition 0.
    expect(page.video.last.requests.slice(-2)).toEqual(['rendition 0', 'audio 1']);
    page.unmount();

    const next = showPage(settings, 'Sport');
    // Reversing and renumbering makes 720p id 0 and 360p id 1. A remembered id 0 would now pick
    // 720p, so the expected 'rendition 1' proves that the choice is matched by something other
    // than the id.
    await next.play({ tracks: { ...tracks, renditions: [...tracks.renditions].reverse().map((r, id) => ({ ...r, id })) } });
    expect(next.video.last.requests).toEqual(['initialize', 'play', 'rendition 1', 'audio 1']);
  });
});
