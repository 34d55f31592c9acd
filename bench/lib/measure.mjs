// Timing and heap figures for code that runs in this Node process.
import { GCProfiler, getHeapStatistics } from 'node:v8';

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

/**
 * Times `fn` `runs` times after `warmup` untimed runs; each result is dropped before the next
 * run. Returns the median and the fastest run in milliseconds, and the last result.
 */
export function time(fn, { runs = 15, warmup = 3 } = {}) {
  const last = { result: undefined };
  for (let i = 0; i < warmup; i++) last.result = fn();
  const samples = [];
  for (let i = 0; i < runs; i++) {
    last.result = undefined;
    const start = performance.now();
    last.result = fn();
    samples.push(performance.now() - start);
  }
  return { median: median(samples), min: Math.min(...samples), samples, result: last.result };
}

/**
 * Times the functions of `fns` (name → function) each in blocks of back-to-back runs, after a
 * collection and `warmup` untimed runs, so that each meets only its own garbage. The blocks
 * go in order and then in reverse (`runs` timed runs in all, half in each), so a slow spell of
 * the machine weighs on every contestant alike. Returns name → the figures of `time`.
 */
export function timeInTurns(fns, { runs = 16, warmup = 3 } = {}) {
  const names = Object.keys(fns);
  const samples = Object.fromEntries(names.map((name) => [name, []]));
  const results = {};
  const half = Math.ceil(runs / 2);
  for (const order of [names, [...names].reverse()]) {
    for (const name of order) {
      results[name] = undefined;
      globalThis.gc();
      for (let i = 0; i < warmup; i++) results[name] = fns[name]();
      for (let i = 0; i < half; i++) {
        results[name] = undefined;
        const start = performance.now();
        results[name] = fns[name]();
        samples[name].push(performance.now() - start);
      }
    }
  }
  return Object.fromEntries(
    names.map((name) => [name, { median: median(samples[name]), min: Math.min(...samples[name]), samples: samples[name], result: results[name] }]),
  );
}

/**
 * The most heap that one run of `fn` holds above what was live before it, in bytes: the used
 * heap before each collection during the run, and at its end with the result still held.
 */
export function peakHeap(fn) {
  globalThis.gc();
  const base = getHeapStatistics().used_heap_size;
  const profiler = new GCProfiler();
  profiler.start();
  kept.result = fn();
  const end = getHeapStatistics().used_heap_size;
  const { statistics } = profiler.stop();
  kept.result = undefined;
  const peak = Math.max(end, ...statistics.map((s) => s.beforeGC.heapStatistics.usedHeapSize));
  globalThis.gc();
  return Math.max(0, peak - base);
}

/** Keeps a result alive until its size has been read. */
const kept = { result: undefined };

export { median };
