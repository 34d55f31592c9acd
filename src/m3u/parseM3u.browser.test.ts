/*
 * Runs `parseM3u` against a module worker in a real browser, where messages cross threads and the
 * script really loads. One case sends a long list and compares it with the direct parse by
 * `parseM3uText`; the other checks that a worker without a script ends in a rejection.
 */
import { describe, expect, it } from 'vitest';
import { Channel } from '../models/channel';
import { parseM3uText } from './parseM3uText';
import { browserWorkerLauncher } from '../platform/worker/browser';
import { parseM3u } from './parseM3u';
import { createParseWorker } from './createParseWorker';

describe('parseM3u in a real module worker', () => {
  it('resolves with the channels the parse finds, as Channel records', async () => {
    // Long enough to go to the worker in more than one piece.
    const entries = Array.from(
      { length: 30_000 },
      (_, i) => `#EXTINF:-1 tvg-id="c${i}" tvg-logo="http://l/${i}.png" http-user-agent="Mozilla/5.0 (KHTML, like Gecko)" group-title="G${i % 9}",Канал ${i} 📺`,
    );
    const text = `#EXTM3U\r\n${entries.map((line, i) => `${line}\r\nhttp://x/${i}.m3u8`).join('\r\n')}\r\n`;
    const { channels } = await parseM3u(browserWorkerLauncher(createParseWorker), text);
    // Above 1 << 22 = 4,194,304 characters `parseM3u` needs a second slice; a shorter text would
    // leave the piece boundary untested.
    expect(text.length).toBeGreaterThan(1 << 22);
    expect(channels).toHaveLength(30_000);
    expect([...channels].every((c) => c instanceof Channel)).toBe(true);
    // The last entry shows nothing was cut off: 29,999 % 9 = 2 gives group G2.
    expect(channels.at(29_999).toJson()).toEqual({ name: 'Канал 29999 📺', url: 'http://x/29999.m3u8', logo: 'http://l/29999.png', group: 'G2', tvgId: 'c29999', headers: { userAgent: 'Mozilla/5.0 (KHTML, like Gecko)' } });
    expect(channels.map((c) => c.toJson())).toEqual(parseM3uText(text).map((c) => c.toJson()));
  });

  it('fails with a message when the worker script cannot be loaded', async () => {
    const launcher = browserWorkerLauncher(() => new Worker('/no-such-worker.js', { type: 'module' }));
    await expect(parseM3u(launcher, '#EXTINF:-1,A\nhttp://a')).rejects.toThrow(/^The playlist reader failed: ./);
  });
});
