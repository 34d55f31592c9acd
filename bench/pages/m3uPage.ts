// The page side of the Chromium parse section: loads a playlist once, then runs the app's own
// parseM3u on it when asked, keeping the result so that its heap can be weighed.
import type { Lineup } from '../../src/models/lineup';
import { parseM3u } from '../../src/m3u/parseM3u';
import { createParseWorker } from '../../src/m3u/createParseWorker';
import { browserWorkerLauncher } from '../../src/platform/worker/browser';

const launcher = browserWorkerLauncher(createParseWorker);

let text = '';
let kept: Lineup | undefined;
const longTasks: number[] = [];

// Chromium reports every main-thread task of 50 ms or more.
new PerformanceObserver((list) => {
  for (const entry of list.getEntries()) longTasks.push(entry.duration);
}).observe({ type: 'longtask' });

const bench = {
  async load(url: string): Promise<number> {
    const response = await fetch(url);
    text = new TextDecoder().decode(await response.arrayBuffer());
    return text.length;
  },
  async parse(): Promise<{ ms: number; count: number }> {
    kept = undefined;
    const start = performance.now();
    const { channels } = await parseM3u(launcher, text);
    const ms = performance.now() - start;
    kept = channels;
    return { ms, count: channels.length };
  },
  sample(): { name: string; url: string; group: string | null } | undefined {
    const channel = kept?.at(kept.length - 1);
    return channel && { name: channel.name, url: channel.url, group: channel.group ?? null };
  },
  takeLongTasks(): number[] {
    return longTasks.splice(0);
  },
  drop(): void {
    kept = undefined;
  },
};

Object.assign(globalThis, { m3uBench: bench });
export type M3uBench = typeof bench;
