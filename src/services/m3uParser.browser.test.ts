/*
 * Sends a generated playlist through a real worker and compares the channels with a direct parse
 * on the test's own thread.
 */
import { describe, expect, it } from 'vitest';
import { Channel } from '../models/channel';
import { _parseM3u } from './m3uParse';
import { parseM3u } from './m3uParser';

describe('parseM3u in a real module worker', () => {
  it('resolves with the channels the parse finds, as Channel records', async () => {
    // The comma inside the quoted user agent must not start the name. The Cyrillic names travel in
    // the packing's wide string, the addresses in the narrow one.
    const entries = Array.from(
      { length: 5000 },
      (_, i) => `#EXTINF:-1 tvg-id="c${i}" tvg-logo="http://l/${i}.png" http-user-agent="Mozilla/5.0 (KHTML, like Gecko)" group-title="G${i % 9}",Канал ${i} 📺`,
    );
    const text = `#EXTM3U\r\n${entries.map((line, i) => `${line}\r\nhttp://x/${i}.m3u8`).join('\r\n')}\r\n`;
    const channels = await parseM3u(text);
    expect(channels).toHaveLength(5000);
    // Structured cloning drops prototypes, so this holds only if channels are rebuilt on this
    // side.
    expect(channels.every((c) => c instanceof Channel)).toBe(true);
    // 4999 % 9 is 4, hence G4.
    expect(channels[4999].toJson()).toEqual({ name: 'Канал 4999 📺', url: 'http://x/4999.m3u8', logo: 'http://l/4999.png', group: 'G4', tvgId: 'c4999' });
    expect(channels.map((c) => c.toJson())).toEqual(_parseM3u(text).map((c) => c.toJson()));
  });
});
