import { expect, type Locator, type Page } from '@playwright/test';
import { ChannelsPage } from './channelsPage';
import { PlaylistPage } from './playlistPage';

/** The player: a full page, or beside the list on a wide screen; app bar, the video body, its overlay and its error view. */
export class PlayerPage {
  /** The player's landmark: the page's main one, or a region of its own beside the list. */
  readonly root: Locator;
  readonly back: Locator;
  readonly body: Locator;
  readonly video: Locator;
  readonly spinner: Locator;
  readonly buffering: Locator;
  readonly play: Locator;
  readonly pause: Locator;
  readonly seek: Locator;
  /** The slider's whole track, where a person taps to jump. */
  readonly seekTrack: Locator;
  readonly live: Locator;
  readonly fullscreen: Locator;
  readonly exitFullscreen: Locator;
  readonly error: Locator;
  readonly tryAgain: Locator;
  readonly nextChannel: Locator;
  readonly previousChannel: Locator;
  /** The elapsed and total time beside the slider. */
  readonly times: Locator;
  readonly goLive: Locator;
  /** A replay's programme start and end, beside its title on the time line. */
  readonly programmeTimes: Locator;
  /** How far behind live a paused or resumed live stream is, as `−0:12`. */
  readonly behindLive: Locator;
  readonly pictureInPicture: Locator;
  readonly leavePictureInPicture: Locator;
  readonly settings: Locator;
  readonly settingsMenu: Locator;
  /** The settings menu's switch for picture-in-picture on leaving the app. */
  readonly autoPictureInPicture: Locator;

  constructor(readonly page: Page) {
    this.body = page.getByRole('group', { name: 'Video' });
    this.root = page.getByRole('main').or(page.getByRole('region')).filter({ has: this.body });
    this.back = page.getByRole('button', { name: 'Back' });
    this.video = this.body.locator('video');
    this.spinner = this.body.getByRole('progressbar', { name: 'Connecting…' });
    this.buffering = this.body.getByRole('progressbar', { name: 'Buffering…' });
    this.play = this.body.getByRole('button', { name: 'Play', exact: true });
    this.pause = this.body.getByRole('button', { name: 'Pause', exact: true });
    this.seek = this.body.getByRole('slider', { name: 'Seek' });
    this.seekTrack = this.body.locator('[data-seek-track]');
    this.live = this.body.getByText('LIVE', { exact: true });
    this.fullscreen = this.body.getByRole('button', { name: 'Fullscreen', exact: true });
    this.exitFullscreen = this.body.getByRole('button', { name: 'Exit fullscreen' });
    this.error = this.body.getByRole('alert');
    this.tryAgain = this.body.getByRole('button', { name: 'Try again' });
    this.nextChannel = this.body.getByRole('button', { name: 'Next channel' });
    this.previousChannel = this.body.getByRole('button', { name: 'Previous channel' });
    this.times = this.body.getByLabel('Elapsed and total time');
    this.goLive = this.body.getByRole('button', { name: 'Go live' });
    this.programmeTimes = this.body.getByLabel('Programme times');
    this.behindLive = this.body.getByText(/^−\d/);
    this.pictureInPicture = this.body.getByRole('button', { name: 'Picture-in-picture', exact: true });
    this.leavePictureInPicture = this.body.getByRole('button', { name: 'Leave picture-in-picture' });
    this.settings = this.body.getByRole('button', { name: 'Settings' });
    // Named by the button that opens it, as Radix labels a menu by its trigger.
    this.settingsMenu = page.getByRole('menu', { name: 'Settings', exact: true });
    this.autoPictureInPicture = page.getByRole('menuitemcheckbox', { name: 'Picture-in-picture on leaving the app' });
  }

  /** The channel shown now: the app bar's title. */
  get channelName(): Locator {
    return this.root.getByRole('heading', { level: 1 });
  }

  /**
   * A finger swipes across the middle of the picture, `up` or down, over `distance` pixels. Real
   * touch events, so the browser makes its own pointer events from them as on a phone.
   */
  async swipe(direction: 'up' | 'down', distance = 160): Promise<void> {
    const box = await this.body.boundingBox();
    if (!box) throw new Error('The video body is not shown');
    const x = Math.round(box.x + box.width / 2);
    // Inside the middle half of the picture, clear of the time line along its bottom edge.
    const travel = Math.min(distance, box.height * 0.4);
    const from = Math.round(box.y + box.height / 2 + (direction === 'up' ? travel / 2 : -travel / 2));
    const to = from + (direction === 'up' ? -travel : travel);
    const cdp = await this.page.context().newCDPSession(this.page);
    // Stamped 40 ms apart and held still before the lift: a swipe, not a fling, which would make
    // the browser swallow the next tap as the one that stops a fling.
    const t0 = Date.now() / 1000;
    const touch = (type: string, y: number | undefined, step: number) =>
      cdp.send('Input.dispatchTouchEvent', {
        type: type as 'touchStart',
        touchPoints: y === undefined ? [] : [{ x, y }],
        timestamp: t0 + step * 0.04,
      });
    await touch('touchStart', from, 0);
    for (let i = 1; i <= 5; i++) await touch('touchMove', from + ((to - from) * i) / 5, i);
    await touch('touchMove', to, 12);
    await touch('touchEnd', undefined, 13);
    await cdp.detach();
  }

  /** The app bar's title, which shows only outside fullscreen. */
  title(name: string): Locator {
    return this.page.getByRole('heading', { name, exact: true });
  }

  private wakes = 0;

  /**
   * A mouse moves over the picture, near its top corner: the controls come back if they had
   * faded, and stay another 3 s.
   */
  async wake(): Promise<void> {
    const box = await this.body.boundingBox();
    if (!box) throw new Error('The video body is not shown');
    const offset = 8 + (this.wakes++ % 2) * 4;
    await this.page.mouse.move(box.x + offset, box.y + offset);
  }

  /** The slider's value in milliseconds, read with the controls up. */
  async position(): Promise<number> {
    await this.wake();
    return Number(await this.seek.getAttribute('aria-valuenow'));
  }

  /** Taps the seek track at `fraction` of its width. */
  async seekTo(fraction: number): Promise<void> {
    await this.wake();
    const box = await this.seekTrack.boundingBox();
    if (!box) throw new Error('The seek track is not shown');
    await this.seekTrack.tap({ position: { x: box.width * fraction, y: box.height / 2 } });
  }

  /**
   * Drags the seek thumb with a mouse from `from` to `to` of the track's width, letting go `above`
   * pixels over the track, as a hand that drifts upward does.
   */
  async dragSeekWithMouse(from: number, to: number, above: number): Promise<void> {
    const box = await this.seekTrack.boundingBox();
    if (!box) throw new Error('The seek track is not shown');
    const y = box.y + box.height / 2;
    await this.page.mouse.move(box.x + box.width * from, y);
    await this.page.mouse.down();
    await this.page.mouse.move(box.x + box.width * to, y, { steps: 5 });
    await this.page.mouse.move(box.x + box.width * to, y - above, { steps: 5 });
    await this.page.mouse.up();
  }

  /**
   * The browser leaves fullscreen by itself, as on Escape. Headless Chromium ignores a synthetic
   * Escape key for fullscreen, so the page's document leaves it instead: the same event reaches the app.
   */
  async browserLeavesFullscreen(): Promise<void> {
    await this.page.evaluate(() => document.exitFullscreen());
  }

  /** The video element's source: a `blob:` address while hls.js feeds it, the stream's own otherwise. */
  async videoSource(): Promise<string> {
    return this.video.evaluate((video: HTMLVideoElement) => video.currentSrc);
  }

  /** The video element's current time in seconds, however the overlay shows it. */
  async currentTime(): Promise<number> {
    return this.video.evaluate((video: HTMLVideoElement) => video.currentTime);
  }

  /** Waits until the picture plays on: the current time moves past where it was. */
  async expectMovingTime(): Promise<void> {
    await expect(this.video).toHaveCount(1);
    const first = await this.currentTime();
    await expect.poll(() => this.currentTime(), { timeout: 15_000 }).toBeGreaterThan(first + 0.3);
  }

  /**
   * The app goes out of sight, as when the user switches to another app. Headless Chromium never
   * hides a page by itself, so the document reports itself hidden and tells its listeners.
   */
  async hideApp(): Promise<void> {
    await this.page.evaluate(() => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' });
      document.dispatchEvent(new Event('visibilitychange'));
    });
  }

  async isDocumentFullscreen(): Promise<boolean> {
    return this.page.evaluate(() => document.fullscreenElement !== null);
  }
}

/**
 * Makes the page's clock stand still from now on (installed before the page loads), so timers
 * such as the controls' fading run only when the test moves the clock. Media keep playing; hls.js,
 * which runs on timers, does not.
 */
export async function standClockStill(page: Page): Promise<void> {
  await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1_000));
}

/** Loads `m3u` as pasted text on the Playlist tab, as a person does. */
export async function loadPastedPlaylist(page: Page, m3u: string): Promise<void> {
  const playlist = new PlaylistPage(page);
  await playlist.open();
  await playlist.loadText(m3u);
  await expect(playlist.loadPasted).toBeEnabled();
}

/**
 * The app with `m3u` pasted in as its only catalogue (no silent load of the built-in playlist) and
 * its clock standing still, so the controls fade only when the test says; on the Channels tab.
 */
export async function startWithStillClock(page: Page, m3u: string): Promise<ChannelsPage> {
  await page.clock.install();
  await page.route(/\/iptv\/index\.m3u$/, (route) => route.fulfill({ status: 404, body: '' }));
  await page.goto('/');
  await loadPastedPlaylist(page, m3u);
  await standClockStill(page);
  const list = new ChannelsPage(page);
  await list.open();
  return list;
}

/** Opens the channel called `name` from the Channels tab's list. */
export async function openChannel(page: Page, name: string): Promise<PlayerPage> {
  const channels = new ChannelsPage(page);
  await channels.open();
  await channels.row(name).tap();
  const player = new PlayerPage(page);
  await expect(player.title(name)).toBeVisible();
  return player;
}
