// The page side of the guide section: the app's own GuideState on the browser's HTTP client,
// IndexedDB store and a guide worker, following a stand-in of the app state that holds the big
// playlist. Each run fetches the guide, reads it in the worker with the library named, keeps it
// in IndexedDB and matches the playlist, and the page keeps the result so its heap can be weighed.
import { noChannels, type Lineup } from '../../src/models/lineup';
import { GuideState, type GuideSource } from '../../src/guide/guideState';
import { parseM3u } from '../../src/m3u/parseM3u';
import { createParseWorker } from '../../src/m3u/createParseWorker';
import { createBrowserGuideStore } from '../../src/platform/guideStore/browser';
import type { GuideStore } from '../../src/platform/guideStore/types';
import { createBrowserHttpClient } from '../../src/platform/http/browser';
import { FakePreferences } from '../../src/platform/preferences/fake';
import { createBrowserVisibility } from '../../src/platform/visibility/browser';
import { browserWorkerLauncher } from '../../src/platform/worker/browser';
import type { WorkerLauncher } from '../../src/platform/worker/types';

let channels: Lineup = noChannels;
let kept: GuideState | undefined;
const longTasks: number[] = [];

new PerformanceObserver((list) => {
  for (const entry of list.getEntries()) longTasks.push(entry.duration);
}).observe({ type: 'longtask' });

/** The bench's guide worker with `library`'s reader; records the worker's reported heap peak. */
function launcherFor(library: string, onPeak: (bytes: number) => void, onAnswer: () => void = () => {}): WorkerLauncher {
  const inner = browserWorkerLauncher(() => new Worker(new URL('./guideBench.worker.ts', import.meta.url), { type: 'module', name: library }));
  return {
    start() {
      const port = inner.start();
      return {
        ...port,
        listen: (onMessage, onFailure) =>
          port.listen((data) => {
            onAnswer();
            onPeak((data as { peakHeap?: number }).peakHeap ?? 0);
            onMessage(data);
          }, onFailure),
      };
    },
  };
}

const bench = {
  async prepare(playlistUrl: string): Promise<number> {
    const response = await fetch(playlistUrl);
    const parsed = await parseM3u(browserWorkerLauncher(createParseWorker), new TextDecoder().decode(await response.arrayBuffer()));
    channels = parsed.channels;
    return channels.length;
  },
  /** One whole guide load; resolves once the guide is kept in IndexedDB and the playlist matched. */
  async run(library: string, guideUrl: string) {
    kept?.release();
    kept = undefined;
    const store = createBrowserGuideStore('corvala-guide-bench');
    await store.clear();
    const phases = { downloaded: 0, read: 0, stored: 0 };
    const since = () => performance.now() - start;
    let pageSaves = 0;
    const watched: GuideStore = { ...store, save: (guide) => (pageSaves++, store.save(guide)) };
    const http = createBrowserHttpClient();
    let workerHeap = 0;
    let start = 0;
    const source: GuideSource = { channels, playlistGuideUrls: [guideUrl], addListener: () => () => {} };
    const guide = new GuideState({
      preferences: new FakePreferences(),
      http: {
        get: (url, options) => http.get(url, options),
        async open(url, options) {
          const response = await http.open(url, options);
          return {
            status: response.status,
            header: (name) => response.header(name),
            cancel: () => response.cancel(),
            async *chunks() {
              yield* response.chunks();
              phases.downloaded = since();
            },
          };
        },
      },
      // The worker keeps the guide before it answers: its answer is the guide read and stored.
      worker: launcherFor(library, (bytes) => (workerHeap = bytes), () => (phases.read = phases.stored = since())),
      store: watched,
      visibility: createBrowserVisibility(),
    });
    const settled = new Promise<string | undefined>((resolve) =>
      guide.addListener(() => {
        if (guide.error) resolve(guide.error);
        else if (guide.guide && !guide.loading) resolve(undefined);
      }),
    );
    start = performance.now();
    await guide.init(source);
    const error = await settled;
    if (pageSaves > 0) throw new Error('The page kept the guide itself: the worker should have');
    // The app matches when it next renders, a task after the announcement: so does the bench.
    await new Promise((resolve) => setTimeout(resolve, 0));
    const matched = guide.matchedCount;
    const ms = performance.now() - start;
    kept = guide;
    return { ms, matched, programmes: guide.guide?.size ?? 0, workerHeap, error, phases };
  },
  takeLongTasks(): number[] {
    return longTasks.splice(0);
  },
  drop(): void {
    kept?.release();
    kept = undefined;
  },
};

Object.assign(globalThis, { guideBench: bench });
