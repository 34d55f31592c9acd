/*
 * Browser tests that load playlists and play streams through the app against the fixture origin,
 * whose /nocors paths stand for hosts without CORS headers. Three groups run in turn: the app with
 * its relay, the same app with service workers allowed, and the plain build on a static host. A
 * fresh server starts before each test and is closed after it. Two kinds of evidence are compared:
 * what the page shows, and which addresses it asked for, recorded by requestsOf and matched
 * against the form relayRequestFor builds.
 */
import { expect, test, type Page } from '@playwright/test';
import { ChannelsPage } from './pages/channelsPage';
import { openChannel } from './pages/playerPage';
import { PlaylistPage } from './pages/playlistPage';
import { fixtureOrigin } from './ports';
import { closedPort, startRelayApp, startStaticHost, type RunningServer } from './relayServers';

// The app served with the relay, and the same build on a static host, each on a port of its own.

const origin = fixtureOrigin();
/**
 * Expected word for word in both the relay and the static groups: the user reads the same sentence
 * whether the relay or the browser itself failed to get an answer.
 */
const unreachable = 'Could not reach the server. Check your internet and try again.';

/** Every address the page asks for, from now on. */
function requestsOf(page: Page): string[] {
  // The array is returned while still empty and fills as the page runs, so call this before the
  // action under test and read it after awaiting something visible.
  const seen: string[] = [];
  page.on('request', (request) => seen.push(request.url()));
  return seen;
}

function relayRequestFor(server: RunningServer, target: string): string {
  return `${server.origin}/relay?url=${encodeURIComponent(target)}`;
}

test.describe('served with the relay', () => {
  // Reassigned by the restart test, so that afterEach closes whichever server is running at the
  // end.
  let server: RunningServer & { token: string };
  test.beforeEach(async () => {
    server = await startRelayApp();
  });
  test.afterEach(async () => {
    await server.close();
  });

  test('a playlist from a host without CORS headers loads through the relay', async ({ page }) => {
    const seen = requestsOf(page);
    const violations: string[] = [];
    // The browser reports what its policy blocks as console messages. Listening before goto
    // catches violations during the first load too.
    page.on('console', (message) => {
      if (message.text().includes('Content Security Policy')) violations.push(message.text());
    });
    await page.goto(server.origin);
    const playlist = new PlaylistPage(page);
    await playlist.open();
    const address = `${origin}/nocors/remote/playlist.m3u`;
    await playlist.loadAddress(address);
    await expect(playlist.currentPlaylist).toContainText('Playlist (2 channels)');
    await expect(playlist.error).toBeHidden();
    expect(seen).toContain(relayRequestFor(server, address));
    // Rules out a direct attempt before the relay as well: a page that tried the host first and
    // then fell back would still show the playlist, but would fail here.
    expect(seen).not.toContain(address);

    const channels = new ChannelsPage(page);
    await channels.open();
    await expect(channels.title).toHaveText('Playlist (2 channels)');
    expect(await channels.rowNames()).toEqual(['Far VOD', 'Far Live']);
    expect(violations).toEqual([]);
  });

  test('an HLS stream from a host without CORS headers plays through the relay with hls.js', async ({ page }) => {
    const seen = requestsOf(page);
    await page.goto(server.origin);
    const playlist = new PlaylistPage(page);
    await playlist.open();
    await playlist.loadAddress(`${origin}/nocors/remote/playlist.m3u`);
    await expect(playlist.currentPlaylist).toContainText('Playlist (2 channels)');

    const vod = await openChannel(page, 'Far VOD');
    await expect(vod.pause).toBeVisible();
    // A visible pause button does not prove that media is moving; a position past 0 does.
    await expect.poll(() => vod.position()).toBeGreaterThan(0);
    // A blob: source is hls.js's Media Source; the browser's own playback would show the address.
    expect(await vod.videoSource()).toMatch(/^blob:/);
    // The segment's address resolves against the playlist's own address, not the relay's.
    expect(seen).toContain(relayRequestFor(server, `${origin}/nocors/video/vod/seg0.mpegts`));
    await page.screenshot({ path: test.info().outputPath('relayed-vod.png') });

    await vod.back.tap();
    const live = await openChannel(page, 'Far Live');
    await expect(live.live).toBeVisible();
    await expect(live.pause).toBeVisible();
    expect(await live.videoSource()).toMatch(/^blob:/);
    // For the live channel the evidence is the stream's own playlist, for the VOD above it was a
    // segment: between them both kinds of hls.js request are seen going through the relay.
    expect(seen).toContain(relayRequestFor(server, `${origin}/nocors/video/live.m3u8`));
  });

  test('a refused stream from a host without CORS headers still reads as refused', async ({ page }) => {
    await page.goto(server.origin);
    const playlist = new PlaylistPage(page);
    await playlist.open();
    // The playlist goes in as text, so the refusal under test can come from the stream alone and
    // not from loading a list.
    await playlist.loadText(`#EXTM3U\n#EXTINF:-1,Far Members\n${origin}/nocors/video/refused/403.mp4\n`);
    const player = await openChannel(page, 'Far Members');
    // The browser hides the status of a host without CORS headers; the relay reads it.
    await expect(player.error).toContainText('This stream is unavailable (server refused the request).');
  });

  test('the host sees the app’s User-Agent', async ({ page }) => {
    await page.goto(server.origin);
    const playlist = new PlaylistPage(page);
    await playlist.open();
    await playlist.loadAddress(`${origin}/nocors/remote/ua-only.m3u`);
    await expect(playlist.currentPlaylist).toContainText('Playlist (1 channels)');
  });

  test('an unreachable host still reads as one', async ({ page }) => {
    await page.goto(server.origin);
    const playlist = new PlaylistPage(page);
    await playlist.open();
    // closedPort binds a free port and releases it again, which leaves a well-formed address where
    // a connection finds nobody listening.
    await playlist.loadAddress(`http://127.0.0.1:${await closedPort()}/list.m3u`);
    await expect(playlist.error).toHaveText(unreachable);
  });

  test('a 6th redirect in a row fails the load with the relay’s reason', async ({ page }) => {
    await page.goto(server.origin);
    const playlist = new PlaylistPage(page);
    await playlist.open();
    // Both sides of the limit: 6 redirects fail, 5 are followed to the playlist. The second load
    // also shows that a failed one does not block the next on the same page.
    await playlist.loadAddress(`${origin}/nocors/http/redirect/6`);
    await expect(playlist.error).toHaveText('Redirect limit exceeded: more than 5 redirects in a row.');
    await playlist.loadAddress(`${origin}/nocors/http/redirect/5`);
    await expect(playlist.currentPlaylist).toContainText('Playlist (2 channels)');
  });

  test('after the server restarts, the open page takes the new token from a fresh copy of itself', async ({ page }) => {
    await page.goto(server.origin);
    const playlist = new PlaylistPage(page);
    await playlist.open();
    const before = server.token;
    await server.close();
    // The same port keeps the open page's origin valid. The old server must have finished closing
    // first, or the port would still be taken.
    server = await startRelayApp(undefined, server.port);
    // Without a changed token the load below would succeed anyway and prove nothing.
    expect(server.token).not.toBe(before);

    // Recording starts after the restart, so the count below covers this one load.
    const seen = requestsOf(page);
    await playlist.loadAddress(`${origin}/nocors/remote/playlist.m3u`);
    await expect(playlist.currentPlaylist).toContainText('Playlist (2 channels)');
    // Exactly one fresh copy: none would mean the old token still worked, and more would mean the
    // page keeps asking again.
    expect(seen.filter((url) => url.includes('corvala-fresh='))).toHaveLength(1);
  });
});

test.describe('installed', () => {
  // The test depends on the copy of the page that the service worker stores, so the worker must be
  // allowed to run.
  test.use({ serviceWorkers: 'allow' });
  let server: RunningServer & { token: string };
  test.beforeEach(async () => {
    server = await startRelayApp();
  });
  test.afterEach(async () => {
    await server.close();
  });

  test('after a restart of the server, the stored page’s old token gives way to the new one', async ({ page }) => {
    // A function rather than a value: it reads the tag anew on each call, so after the reload it
    // sees the new document.
    const pageToken = () => page.locator('meta[name="corvala-server-token"]').getAttribute('content');
    await page.goto(server.origin);
    // The controller is null until a worker has taken charge of the page. Without this wait the
    // reload below could be answered by the restarted server, with the new token already in it.
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
    const first = server.token;
    await server.close();
    server = await startRelayApp(undefined, server.port);

    // The service worker hands out the page it stored at install, with the token of then.
    await page.reload();
    // Confirms the starting point: the reloaded page really holds the outdated token, so the load
    // that follows has to recover from it.
    expect(await pageToken()).toBe(first);
    const playlist = new PlaylistPage(page);
    await playlist.open();
    await playlist.loadAddress(`${origin}/nocors/remote/playlist.m3u`);
    await expect(playlist.currentPlaylist).toContainText('Playlist (2 channels)');
  });
});

test.describe('served statically', () => {
  let server: RunningServer;
  test.beforeEach(async () => {
    server = await startStaticHost();
  });
  test.afterEach(async () => {
    await server.close();
  });

  test('the same build fetches playlists directly', async ({ page }) => {
    const seen = requestsOf(page);
    await page.goto(server.origin);
    const playlist = new PlaylistPage(page);
    await playlist.open();
    const address = `${origin}/remote/playlist.m3u`;
    await playlist.loadAddress(address);
    await expect(playlist.currentPlaylist).toContainText('Playlist (2 channels)');
    expect(seen).toContain(address);
    // Matches on the prefix, so a relay request for any target at all would show up, not just one
    // for this playlist.
    expect(seen.filter((url) => url.startsWith(`${server.origin}/relay`))).toEqual([]);

    // The stream's host sends CORS headers too: hls.js fetches it directly.
    const player = await openChannel(page, 'Far VOD');
    await expect(player.pause).toBeVisible();
    expect(await player.videoSource()).toMatch(/^blob:/);
    expect(seen).toContain(`${origin}/video/vod/seg0.mpegts`);
    await player.back.tap();

    // Nothing stands in for a host without CORS headers here.
    await playlist.open();
    await playlist.loadAddress(`${origin}/nocors/remote/playlist.m3u`);
    await expect(playlist.error).toHaveText(unreachable);
    // The same recording now covers the failed load too: a refused direct fetch must not lead to a
    // try at a relay that this host does not have.
    expect(seen.filter((url) => url.startsWith(`${server.origin}/relay`))).toEqual([]);
  });
});
