// `npm run bench [-- word…]`: runs each section module in bench/sections/ in file-name order (only
// those whose file name holds one of the words, when given) and prints their figures, then the
// targets they checked. See bench/README.md for writing a section.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { availableParallelism, loadavg } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { createContext } from './lib/context.mjs';

// Peak-heap figures need to start from a collected heap.
if (typeof globalThis.gc !== 'function') {
  const { status } = spawnSync(process.execPath, ['--expose-gc', ...process.execArgv, fileURLToPath(import.meta.url), ...process.argv.slice(2)], { stdio: 'inherit' });
  process.exit(status ?? 1);
}

const benchDir = dirname(fileURLToPath(import.meta.url));
const root = resolve(benchDir, '..');
const words = process.argv.slice(2);
const sections = readdirSync(join(benchDir, 'sections'))
  .filter((name) => name.endsWith('.mjs'))
  .filter((name) => words.length === 0 || words.some((word) => name.includes(word)))
  .sort();

const ctx = createContext(root);
const started = performance.now();
let failed = false;
const load = loadavg()
  .map((value) => value.toFixed(1))
  .join(' ');
// Other work on the machine moves every figure: the load says how quiet it was.
console.log(`Corvala benchmark: Node ${process.version}, ${availableParallelism()} CPUs, load average ${load}; ${sections.length} section(s)`);
try {
  for (const name of sections) {
    const section = await import(pathToFileURL(join(benchDir, 'sections', name)).href);
    ctx.report.heading(section.title ?? name);
    try {
      await section.run(ctx);
    } catch (error) {
      failed = true;
      console.error(`Section ${name} failed:`, error);
    }
  }
} finally {
  await ctx.close();
}
ctx.report.summary();
console.log(`\nBenchmark done in ${((performance.now() - started) / 1000).toFixed(1)} s.`);
process.exit(failed ? 1 : 0);
