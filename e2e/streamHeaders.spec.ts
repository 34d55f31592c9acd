/*
 * Plays guarded streams from two kinds of server, one with a relay and one that just serves files,
 * and compares the outcomes. Each test gets a fresh server, opens the app from that server's
 * origin, loads the guarded playlist by address and then opens a channel. With the relay, the
 * recorded requests show which headers were passed along; without it, the player is expected to
 * explain the failure.
 */
import { expect, test, type Page } from '@playwright/test';
import { openChannel } from './pages/playerPage';
import { PlaylistPage } from './pages/playlistPage';
import { fixtureOrigin } from './ports';
import { startRelayApp, startStaticHost, type RunningServer } from './relayServers';

// Channels whose host answers only with the right Referer and User-Agent, named by the playlist in
// each of the ways playlists do, and a channel at an address relative to its playlist.

const origin = fixtureOrigin();
const playlistUrl = `${origin}/video/lists/guarded.m3u`;
const needsServer = "Could not play this stream. It may need the app's own server.";
const byHeaders = ['By VLC options', 'By attributes', 'By address suffix'];

async function loadGuardedPlaylist(page: Page, server: RunningServer): Promise<void> {
  await page.goto(server.origin);
  const playlist = new PlaylistPage(page);
  await playlist.open();
  await playlist.loadAddress(playlistUrl);
  // Waiting for the count makes sure the new playlist has replaced the start-up one before a test
  // opens a channel by name.
  await expect(playlist.currentPlaylist).toContainText('Playlist (5 channels)');
}

test.describe('served with the relay', () => {
  let server: RunningServer & { token: string };
  test.beforeEach(async () => {
    server = await startRelayApp();
  });
  test.afterEach(async () => {
    await server.close();
  });

  for (const name of byHeaders) {
    test(`${name}: the stream plays through the relay with its headers on every request, the key’s too`, async ({ page }) => {
      const seen: string[] = [];
      // Listening starts before the app is opened, so the stream's first requests are recorded
      // too.
      page.on('request', (request) => seen.push(request.url()));
      await loadGuardedPlaylist(page, server);
      const player = await openChannel(page, name);
      await expect(player.error).toHaveCount(0);
      await player.expectMovingTime();
      // A relay address carries its target in the url parameter and the headers to send in ua and
      // referer, so the query alone tells what was asked for.
      const relayed = seen.filter((url) => url.startsWith(`${server.origin}/relay?`)).map((url) => new URL(url).searchParams);
      for (const file of ['index.m3u8', 'key.bin', 'seg0.mpegts']) {
        // A request without a url parameter resolves to the path "/" and matches no file. If none
        // is found, the checks below compare undefined and fail with the file's name.
        const request = relayed.find((params) => new URL(params.get('url') ?? '', origin).pathname === `/video/guarded/${file}`);
        expect(request?.get('ua'), file).toBe('GuardedPlayer/1.0');
        expect(request?.get('referer'), file).toBe('http://guard.example/');
      }
    });
  }

  test('the same stream without the headers is refused by its host', async ({ page }) => {
    await loadGuardedPlaylist(page, server);
    const player = await openChannel(page, 'Without headers');
    await expect(player.error).toContainText('This stream is unavailable (server refused the request).');
  });

  test('an address relative to the playlist plays from the playlist’s host', async ({ page }) => {
    await loadGuardedPlaylist(page, server);
    const player = await openChannel(page, 'Relative Clip');
    await player.expectMovingTime();
    // The source lies on the fixture host, not on the server that delivered the page, which shows
    // which base the relative address was resolved against.
    expect(await player.videoSource()).toBe(`${origin}/video/clip.mp4`);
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

  test('a stream that asks for headers plays directly, and its failure says it may need the app’s server', async ({ page }) => {
    await loadGuardedPlaylist(page, server);
    const player = await openChannel(page, 'By VLC options');
    // Page scripts may not set the Referer header themselves, so without a relay the guarded host
    // does not get the one it demands.
    await expect(player.error).toContainText(needsServer);
    await page.screenshot({ path: test.info().outputPath('needs-server.png') });
  });
});
