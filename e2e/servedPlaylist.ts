import type { Page } from '@playwright/test';
import { fixtureOrigin } from './ports';

/** One entry of a playlist written inline by a test. */
export interface Entry {
  name: string;
  group?: string;
  id?: string;
  extra?: string;
}

/** An M3U text of `entries`, each playing the fixture clip under its own address. */
export function playlist(entries: Entry[], { header = '', stream = 'a' } = {}): string {
  const origin = fixtureOrigin();
  return [
    `#EXTM3U${header}`,
    ...entries.flatMap(({ name, group, id, extra }, index) => [
      `#EXTINF:-1${id ? ` tvg-id="${id}"` : ''}${group ? ` group-title="${group}"` : ''}${extra ? ` ${extra}` : ''},${name}`,
      `${origin}/video/clip.mp4?${stream}=${index}`,
    ]),
  ].join('\n');
}

/** Serves `text()` as the built-in playlist, which the app reads at every start; counts the reads. */
export async function serve(page: Page, text: () => string): Promise<{ reads: number }> {
  const served = { reads: 0 };
  await page.route(/\/iptv\/index\.m3u$/, (route) => {
    served.reads += 1;
    return route.fulfill({ status: 200, contentType: 'audio/x-mpegurl', body: text() });
  });
  return served;
}

/** Four channels in three groups, two of them with a `tvg-id`. */
export const fourChannels: Entry[] = [
  { name: 'News One', group: 'News', id: 'news1.tv' },
  { name: 'News Two', group: 'News' },
  { name: 'Sport One', group: 'Sport', id: 'sport1.tv' },
  { name: 'Night Film', group: 'Films' },
];
