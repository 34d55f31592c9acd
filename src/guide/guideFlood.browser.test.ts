import { expect, it } from 'vitest';
import { FakeHttpClient } from '../platform/http/fake';
import { browserWorkerLauncher } from '../platform/worker/browser';
import { Guide } from './guide';
import { readGuide } from './guideReader';
import { createGuideWorker } from './guideWorker';

const now = Date.parse('2026-12-20T18:10:00Z');
const programmes = 1_000_000;
const perPiece = 2000;
/** When the last piece was made: the long tasks that count come after it, the making is the network's. */
let generated = Infinity;

/** XMLTV's time form of `ms`, in UTC. */
const stamp = (ms: number) => `${new Date(ms).toISOString().replace(/[-:T]/g, '').slice(0, 14)} +0000`;

/** A guide of one channel with a million programmes, two a second from 12 hours back, made as it is read. */
async function* flood(): AsyncIterable<Uint8Array> {
  const encoder = new TextEncoder();
  yield encoder.encode('<?xml version="1.0" encoding="UTF-8"?><tv><channel id="one.tv"><display-name>One</display-name></channel>\n');
  const from = now - 12 * 3_600_000;
  for (let at = 0; at < programmes; at += perPiece) {
    const lines: string[] = [];
    for (let i = at; i < at + perPiece; i++) {
      const start = from + Math.floor(i / 2) * 1000;
      lines.push(`<programme start="${stamp(start)}" stop="${stamp(start + 1000)}" channel="one.tv"><title>Show ${i}</title></programme>\n`);
    }
    yield encoder.encode(lines.join(''));
    // As a network would: each piece in a task of its own.
    await new Promise((resolve) => setTimeout(resolve, 0));
  }
  yield encoder.encode('</tv>\n');
  generated = performance.now();
}

it('hands the page a million programmes of one channel as its latest 2,000, with no long task on the page', async () => {
  const longest: number[] = [];
  const observer = new PerformanceObserver((list) => longest.push(...list.getEntries().filter((entry) => entry.startTime >= generated).map((entry) => entry.duration)));
  observer.observe({ type: 'longtask' });
  const http = new FakeHttpClient().on('https://guide.test/flood', { body: flood });
  // The page's own part: taking the answer in and building the look-ups.
  const read = await readGuide({ http, worker: browserWorkerLauncher(createGuideWorker) }, 'https://guide.test/flood', now);
  const built = performance.now();
  const guide = new Guide(read.guide);
  const buildMs = performance.now() - built;
  const all = guide.programmesBetween(0, -Infinity, Infinity);
  for (const entry of observer.takeRecords()) if (entry.startTime >= generated) longest.push(entry.duration);
  observer.disconnect();
  expect(guide.size).toBe(2000);
  expect(all.at(-1)!.title).toBe(`Show ${programmes - 1}`);
  expect(read.guide.texts.length).toBeLessThanOrEqual(2001);
  expect(buildMs).toBeLessThan(50);
  expect(Math.max(0, ...longest)).toBeLessThan(50);
}, 120_000);
