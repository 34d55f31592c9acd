/*
 * Sends a small guide through the real worker and the browser's own guide store; only the HTTP
 * client is a fake. Each case finds the programme on now, which also shows its entity decoded, and
 * then looks for the kept guide in the store.
 */
import { describe, expect, it } from 'vitest';
import { Guide } from './guide';
import { readGuide } from './guideReader';
import { FakeHttpClient } from '../platform/http/fake';
import { createBrowserGuideStore } from '../platform/guideStore/browser';
import { createGuideWorker } from './guideWorker';
import { browserWorkerLauncher } from '../platform/worker/browser';

const now = Date.parse('2026-12-20T18:10:00Z');
const xmltv = `<?xml version="1.0" encoding="UTF-8"?><tv><channel id="one.tv"><display-name>One</display-name></channel>
<programme start="20261220180000 +0000" stop="20261220190000 +0000" channel="one.tv"><title>Evening &amp; News</title></programme></tv>`;

async function gzip(text: string): Promise<Uint8Array> {
  const stream = new Blob([text]).stream().pipeThrough(new CompressionStream('gzip'));
  return new Uint8Array(await new Response(stream).arrayBuffer());
}

describe('the guide worker in a real browser', () => {
  // One at a time: both write the one kept guide.
  it.sequential.each([
    ['plain XML', async () => new TextEncoder().encode(xmltv)],
    ['gzip', () => gzip(xmltv)],
  ])('reads %s sent to it, and hands the programmes back', async (_label, body) => {
    const http = new FakeHttpClient().on('https://guide.test/epg', { body: await body() });
    // The random address marks this case's record, so one left by the other case or an earlier run
    // cannot pass for it.
    const keepAs = { address: `https://guide.test/epg?${Math.random()}`, fetchedAt: now };
    const read = await readGuide({ http, worker: browserWorkerLauncher(createGuideWorker) }, 'https://guide.test/epg', now, keepAs);
    const guide = new Guide(read.guide);
    expect(guide.nowAndNext(guide.channelOf({ name: 'one' }), now).now?.title).toBe('Evening & News');
    // The worker kept it in the app's store before it answered.
    expect(read.kept).toBe(true);
    // Loaded through a newly created store, so the match rests on what was kept and not on the
    // reply.
    expect(await createBrowserGuideStore().load()).toMatchObject(keepAs);
  });
});
