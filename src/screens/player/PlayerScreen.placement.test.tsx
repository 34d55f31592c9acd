/*
 * Checks the player page in its two placements, over the whole app and beside the tabs. `showPage`
 * renders the page inside a `PagePlacementContext`, finishes opening the stream and returns
 * `moveTo`, which renders the same tree with another placement. The tests look at the landmark
 * role, at where the menu lands in the document, and at whether a move leaves the player alone.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Channel } from '../../models/channel';
import { PagePlacementContext, type PagePlacement } from '../../navigation/pagePlacement';
import { createFakePlatform } from '../../platform/fakePlatform';
import { PlatformContext } from '../../platform/platformContext';
import { FakeVideoPlayerFactory } from '../../playback/fake';
import { PlayersContext } from '../../playback/playersContext';
import { stubLayoutApis } from '../../testing/stubLayoutApis';
import { PlayerScreen } from './PlayerScreen';
import { PlayerSettings } from './playerSettings';
import { PlayerSettingsContext } from './playerSettingsContext';

/**
 * Holds the undo function of the running test's stubs; the empty start value keeps it callable
 * before the first stubbing.
 */
let restoreLayoutApis: () => void = () => {};
beforeEach(() => {
  restoreLayoutApis = stubLayoutApis();
});
afterEach(() => restoreLayoutApis());

const channel = new Channel('News 24', 'http://streams.example/news.m3u8');

async function showPage(placement: PagePlacement) {
  const platform = createFakePlatform();
  const video = new FakeVideoPlayerFactory();
  video.pictureInPicture = true;
  const settings = new PlayerSettings(platform.preferences);
  // Only the context value differs between calls. The component types and their order stay the
  // same, so React updates the mounted page instead of building a new one.
  const page = (at: PagePlacement) => (
    <PlatformContext.Provider value={platform}>
      <PlayersContext.Provider value={video}>
        <PlayerSettingsContext.Provider value={settings}>
          <PagePlacementContext.Provider value={at}>
            <PlayerScreen channel={channel} close={() => {}} />
          </PagePlacementContext.Provider>
        </PlayerSettingsContext.Provider>
      </PlayersContext.Provider>
    </PlatformContext.Provider>
  );
  const { rerender } = render(page(placement));
  await act(async () => video.last.finishInitialize({}));
  return { video, moveTo: (at: PagePlacement) => rerender(page(at)) };
}

describe('PlayerScreen placement', () => {
  it.each([
    ['over the whole app', 'full', 'main'],
    ['beside the tabs', 'beside', 'region'],
  ] as const)('%s it is the landmark %s named by its channel, and its settings menu opens inside it', async (_case, placement, role) => {
    await showPage(placement);
    const page = screen.getByRole(role, { name: 'News 24' });
    // Asks for the opposite role too, so that a page carrying both landmarks would fail.
    expect(screen.queryAllByRole(role === 'main' ? 'region' : 'main', { name: 'News 24' })).toEqual([]);
    fireEvent.pointerDown(screen.getByRole('button', { name: 'Settings' }), { button: 0 });
    fireEvent.pointerUp(screen.getByRole('button', { name: 'Settings', hidden: true }), { button: 0 });
    const item = screen.getByRole('menuitemcheckbox', { name: 'Picture-in-picture on leaving the app' });
    // A menu rendered elsewhere in the document would still be found by role, so its place inside
    // the landmark is checked separately.
    expect(page.contains(item)).toBe(true);
  });

  it.each([
    ['full', 'beside', 'region'],
    ['beside', 'full', 'main'],
  ] as const)('moved from %s to %s it keeps playing the same stream', async (from, to, role) => {
    const { video, moveTo } = await showPage(from);
    moveTo(to);
    expect(screen.getByRole(role, { name: 'News 24' })).toBeInTheDocument();
    // A remount would create a second player and release the first; one created and unreleased
    // shows that playback went on.
    expect(video.created).toHaveLength(1);
    expect(video.last.released).toBe(false);
  });
});
