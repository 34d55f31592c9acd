/*
 * Plays MPEG-TS and DASH streams from the fixture server's `/nocors/` paths and checks that they
 * run and that the page asked the relay for them. A relay app is started before each test and
 * closed after it; the shared `server` variable carries it to `paste` and to the expected
 * addresses. Request recording has to begin before `paste` opens the page, because the listener
 * hears only what is sent after it is attached.
 */
import { expect, test, type Page } from '@playwright/test';
import { openChannel } from './pages/playerPage';
import { PlaylistPage } from './pages/playlistPage';
import { fixtureOrigin } from './ports';
import { startRelayApp, type RunningServer } from './relayServers';

// Streams from hosts without CORS headers, played through the relay of the app's own server.

const origin = fixtureOrigin();

function requestsOf(page: Page): string[] {
  const seen: string[] = [];
  page.on('request', (request) => seen.push(request.url()));
  return seen;
}

/**
 * The target is encoded whole, so its `:` and `/` stay inside the `url` parameter: `/video/tv/9`
 * becomes `%2Fvideo%2Ftv%2F9`. The tests compare complete addresses, so the page has to encode in
 * the same way.
 */
const relayed = (server: RunningServer, target: string) => `${server.origin}/relay?url=${encodeURIComponent(target)}`;

let server: RunningServer & { token: string };
test.beforeEach(async () => {
  server = await startRelayApp();
});
test.afterEach(async () => {
  await server.close();
});

async function paste(page: Page, channels: Record<string, string>): Promise<void> {
  await page.goto(server.origin);
  const playlist = new PlaylistPage(page);
  await playlist.open();
  await playlist.loadText(['#EXTM3U', ...Object.entries(channels).flatMap(([name, url]) => [`#EXTINF:-1,${name}`, url])].join('\n'));
  await expect(playlist.loadPasted).toBeEnabled();
}

for (const [name, path, live] of [
  ['Far TS', '/nocors/video/clip.ts', false],
  ['Far TS Live', '/nocors/video/live.ts', true],
  ['Far Bare', '/nocors/video/tv/9', true],
] as const) {
  test(`${name}: MPEG-TS from a host without CORS headers plays through the relay`, async ({ page }) => {
    const seen = requestsOf(page);
    await paste(page, { [name]: `${origin}${path}` });
    const player = await openChannel(page, name);
    await expect(player.pause).toBeVisible();
    await player.expectMovingTime();
    // A count of 0 makes the finite clip fail if it is shown as live.
    await expect(player.live).toHaveCount(live ? 1 : 0);
    expect(seen).toContain(relayed(server, `${origin}${path}`));
  });
}

test('DASH from a host without CORS headers plays through the relay, its segments from the far host’s addresses', async ({ page }) => {
  const seen = requestsOf(page);
  await paste(page, { 'Far DASH': `${origin}/nocors/video/dash/manifest.mpd` });
  const player = await openChannel(page, 'Far DASH');
  await expect(player.pause).toBeVisible();
  await player.expectMovingTime();
  await expect(player.seek).toBeVisible();
  expect(seen).toContain(relayed(server, `${origin}/nocors/video/dash/manifest.mpd`));
  // The segment's address is built on the far manifest's address, not on the relay's:
  // `dash/manifest.mpd` leads to `dash/init-0.m4s`.
  expect(seen).toContain(relayed(server, `${origin}/nocors/video/dash/init-0.m4s`));
});
