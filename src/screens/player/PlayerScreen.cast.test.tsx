/*
 * Follows the cast button through a device's coming and going, with a fake player standing behind
 * the real page. `showPage` renders the page under a fake platform and player factory, `play` lets
 * the stream finish opening, and the test then drives the player's `remotePlayback` by hand.
 * Unmounting comes last, since the watcher count must drop to zero once the page is gone.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Channel } from '../../models/channel';
import { createFakePlatform } from '../../platform/fakePlatform';
import { PlatformContext } from '../../platform/platformContext';
import { FakeVideoPlayerFactory } from '../../playback/fake';
import { PlayersContext } from '../../playback/playersContext';
import { PlayerScreen } from './PlayerScreen';
import { stubLayoutApis } from '../../testing/stubLayoutApis';

// The headless slider and menus measure themselves with ResizeObserver, which jsdom lacks.
let restoreLayoutApis: () => void = () => {};
beforeEach(() => {
  restoreLayoutApis = stubLayoutApis();
});
afterEach(() => restoreLayoutApis());

function showPage() {
  const platform = createFakePlatform();
  const video = new FakeVideoPlayerFactory();
  const page = render(
    <PlatformContext.Provider value={platform}>
      <PlayersContext.Provider value={video}>
        <PlayerScreen channel={new Channel('News 24', 'http://streams.example/news.m3u8')} close={() => {}} />
      </PlayersContext.Provider>
    </PlatformContext.Provider>,
  );
  // `video.last` is read when `play` is called, and the async `act` lets the promise steps that
  // follow the opening run before the test looks at the page.
  return { ...page, video, play: () => act(async () => video.last.finishInitialize()) };
}

const castButton = () => screen.queryByRole('button', { name: 'Cast' });

describe('PlayerScreen casting', () => {
  it('shows the cast button only while a device is there, and opens the device picker', async () => {
    const page = showPage();
    await page.play();
    const remote = page.video.last.remotePlayback;
    expect(castButton()).not.toBeInTheDocument();
    act(() => remote.setAvailable(true));
    fireEvent.click(castButton()!);
    expect(remote.prompts).toBe(1);
    // The click on Cast must not also count as a tap on the picture, which would hide the overlay.
    expect(screen.getByRole('button', { name: 'Pause' })).toBeInTheDocument();
    act(() => remote.setAvailable(false));
    expect(castButton()).not.toBeInTheDocument();
    page.unmount();
    expect(remote.watchers).toBe(0);
  });
});
