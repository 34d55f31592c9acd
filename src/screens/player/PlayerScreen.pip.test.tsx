/*
 * Checks picture-in-picture on the player page: the overlay's button, the automatic request on
 * leaving the app, and the menu switch that controls it. `showPage` joins the page, its settings
 * and the fake preferences, so a test can seed a stored value, flip the switch in the menu and
 * read back what was written. The fake player records requests as 'enter' and 'exit', and the fake
 * visibility plays the app going to the background. Promise steps after a click or a hide are
 * flushed with an empty async `act` before the results are read.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Channel } from '../../models/channel';
import type { FakeAppVisibility } from '../../platform/appVisibility/fake';
import { createFakePlatform } from '../../platform/fakePlatform';
import { PlatformContext } from '../../platform/platformContext';
import { FakePreferences } from '../../platform/preferences/fake';
import type { FakeTimers } from '../../platform/timers/fake';
import { FakeVideoPlayerFactory } from '../../playback/fake';
import { PlayersContext } from '../../playback/playersContext';
import { PlayerScreen } from './PlayerScreen';
import { autoPictureInPictureKey, PlayerSettings } from './playerSettings';
import { PlayerSettingsContext } from './playerSettingsContext';
import { stubLayoutApis } from '../../testing/stubLayoutApis';

// The headless slider and menus measure themselves with ResizeObserver, which jsdom lacks.
let restoreLayoutApis: () => void = () => {};
beforeEach(() => {
  restoreLayoutApis = stubLayoutApis();
});
afterEach(() => restoreLayoutApis());

const channel = new Channel('News 24', 'http://streams.example/news.m3u8');

/**
 * Both parameters default, so `showPage()` gives a browser with picture-in-picture and nothing
 * stored.
 */
function showPage({ pictureInPicture = true, stored = {} as Record<string, string> } = {}) {
  // One preferences object serves both the platform and the settings, so what the menu stores can
  // be read from it directly.
  const preferences = new FakePreferences(stored);
  const platform = createFakePlatform({ preferences });
  const video = new FakeVideoPlayerFactory();
  // Set before the render, because the page creates its player while it mounts.
  video.pictureInPicture = pictureInPicture;
  const settings = new PlayerSettings(preferences);
  const page = render(
    <PlatformContext.Provider value={platform}>
      <PlayersContext.Provider value={video}>
        <PlayerSettingsContext.Provider value={settings}>
          <PlayerScreen channel={channel} close={() => {}} />
        </PlayerSettingsContext.Provider>
      </PlayersContext.Provider>
    </PlatformContext.Provider>,
  );
  const timers = platform.timers as FakeTimers;
  return {
    ...page,
    video,
    settings,
    preferences,
    visibility: platform.appVisibility as FakeAppVisibility,
    play: () => act(async () => video.last.finishInitialize()),
    wait: (ms: number) => act(() => timers.advance(ms)),
    // The `!` holds only for a player that has picture-in-picture, so this is for pages shown
    // without `pictureInPicture: false`.
    pip: () => video.last.pictureInPicture!,
  };
}

/**
 * Ignores case and matches both 'Picture-in-picture' and 'Leave picture-in-picture', so absence is
 * proved for either state.
 */
const pipButton = () => screen.queryByRole('button', { name: /picture-in-picture/i });
const menuSwitch = () => screen.getByRole('menuitemcheckbox', { name: 'Picture-in-picture on leaving the app' });

describe('PlayerScreen picture-in-picture', () => {
  it('offers neither the button nor the settings where the browser has no picture-in-picture', async () => {
    const page = showPage({ pictureInPicture: false });
    await page.play();
    expect(pipButton()).not.toBeInTheDocument();
    // The picture-in-picture switch is in this menu, so without the feature its button goes too.
    expect(screen.queryByRole('button', { name: 'Settings' })).not.toBeInTheDocument();
  });

  it('moves the picture out with the button and back with the same button', async () => {
    const page = showPage();
    await page.play();
    fireEvent.click(screen.getByRole('button', { name: 'Picture-in-picture' }));
    await act(async () => {});
    expect(page.pip().requests).toEqual(['enter']);
    const leave = screen.getByRole('button', { name: 'Leave picture-in-picture' });
    expect(leave).toHaveAttribute('aria-pressed', 'true');
    fireEvent.click(leave);
    await act(async () => {});
    // The list is the whole history: a second 'enter' instead of an 'exit' would fail here.
    expect(page.pip().requests).toEqual(['enter', 'exit']);
    expect(screen.getByRole('button', { name: 'Picture-in-picture' })).toBeInTheDocument();
  });

  it('takes no notice of a refused request', async () => {
    const page = showPage();
    await page.play();
    // Set before the click, so that this very request is refused; the button must then keep its
    // entering label and the rejection must not surface.
    page.pip().refuse = true;
    fireEvent.click(screen.getByRole('button', { name: 'Picture-in-picture' }));
    await act(async () => {});
    expect(screen.getByRole('button', { name: 'Picture-in-picture' })).toBeInTheDocument();
  });

  // Only the row that is both switched on and playing expects a request. The other two change one
  // condition each, which shows that neither is enough alone.
  it.each([
    ['switched on, playing', true, true, ['enter']],
    ['switched off', false, true, []],
    ['switched on, paused', true, false, []],
  ])('on leaving the app (%s) asks for the floating window only when wanted', async (_case, on, playing, requests) => {
    const page = showPage();
    await page.play();
    act(() => page.settings.setAutoPictureInPicture(on));
    // Pausing comes before the hide, as the page must decide by the play state at the moment the
    // app is left.
    if (!playing) fireEvent.click(screen.getByRole('button', { name: 'Pause' }));
    act(() => page.visibility.hide());
    await act(async () => {});
    expect(page.pip().requests).toEqual(requests);
    // `automatic` follows the switch alone: in the paused row it is true although no request was
    // made.
    expect(page.pip().automatic).toBe(on);
  });

  it('hears the app leaving only while shown', async () => {
    const page = showPage();
    expect(page.visibility.listenerCount).toBe(1);
    page.unmount();
    expect(page.visibility.listenerCount).toBe(0);
  });
});

describe('PlayerScreen settings menu', () => {
  it('flips and stores the switch, and keeps the controls up while open', async () => {
    const page = showPage();
    await page.play();
    // The menu opens on the press, as a finger's or a mouse's.
    fireEvent.pointerDown(screen.getByRole('button', { name: 'Settings' }), { button: 0 });
    fireEvent.pointerUp(screen.getByRole('button', { name: 'Settings', hidden: true }), { button: 0 });
    // With nothing stored the switch starts off, so the click that follows has to turn it on.
    expect(menuSwitch()).toHaveAttribute('aria-checked', 'false');
    fireEvent.click(menuSwitch());
    expect(menuSwitch()).toHaveAttribute('aria-checked', 'true');
    expect(menuSwitch().querySelector('[data-icon="Check"]')).toBeInTheDocument();
    expect(page.preferences.getString(autoPictureInPictureKey)).toBe('on');
    // More than three times the 3 s after which idle controls fade, so only the open menu can be
    // holding them up.
    page.wait(10_000);
    // The open menu hides the page from assistive technology, hence `hidden`.
    expect(screen.getByRole('button', { name: 'Pause', hidden: true })).toBeInTheDocument();

    // Closing the menu lets the fading count run again, and 3 s later the controls are gone.
    fireEvent.keyDown(screen.getByRole('menu'), { key: 'Escape' });
    page.wait(3_000);
    expect(screen.queryByRole('button', { name: 'Pause' })).not.toBeInTheDocument();
  });

  it('starts from the stored switch', async () => {
    const page = showPage({ stored: { [autoPictureInPictureKey]: 'on' } });
    await page.play();
    // Read before the menu opens, to show that the value came from the preferences and not from a
    // click.
    expect(page.settings.autoPictureInPicture).toBe(true);
    // The menu opens on the press, as a finger's or a mouse's.
    fireEvent.pointerDown(screen.getByRole('button', { name: 'Settings' }), { button: 0 });
    fireEvent.pointerUp(screen.getByRole('button', { name: 'Settings', hidden: true }), { button: 0 });
    expect(menuSwitch()).toHaveAttribute('aria-checked', 'true');
  });
});
