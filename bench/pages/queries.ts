// The catalogue queries in Chromium, on the 200,000-entry corpus the bench server serves from
// bench/out. The section calls window.__queries() and prints what it returns.
import { Catalogue } from '../../src/catalogue/catalogue';
import { parseM3uText } from '../../src/m3u/parseM3uText';

interface Figures {
  size: number;
  precompute: number;
  filtered: Record<string, { ms: number; kept: number }>;
  /** The same passes in name order, once the catalogue's one sort is made. */
  byName: Record<string, number>;
  /** The first name-order pass on a fresh catalogue, which makes that sort. */
  firstByName: number;
  categories: number;
  groups: number;
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[values.length >> 1];

// Chromium rounds performance.now() to 0.1 ms on a page that is not cross-origin isolated, so each
// sample times a batch of calls.
function perCall(work: () => unknown, batch: number, samples: number): number {
  for (let i = 0; i < 3; i++) work();
  const times: number[] = [];
  for (let s = 0; s < samples; s++) {
    const start = performance.now();
    for (let i = 0; i < batch; i++) work();
    times.push((performance.now() - start) / batch);
  }
  return median(times);
}

async function queries(sizes: number[], searches: [string, string, string][]): Promise<Figures[]> {
  const text = await (await fetch(new URL('/corpus-200000.m3u', location.href))).text();
  const all = parseM3uText(text);
  return sizes.map((size) => {
    const channels = all.slice(0, size);
    let catalogue = new Catalogue(channels);
    const precompute = perCall(() => (catalogue = new Catalogue(channels)), 1, 7);
    const filtered: Figures['filtered'] = {};
    for (const [label, query, category] of searches) {
      filtered[label] = { ms: perCall(() => catalogue.filtered(category, query), 5, 15), kept: catalogue.filtered(category, query).length };
    }
    const byName: Figures['byName'] = {};
    const firstByName = perCall(() => new Catalogue(channels).filtered('All', '', 'name'), 1, 3) - precompute;
    for (const [label, query, category] of searches) byName[label] = perCall(() => catalogue.filtered(category, query, 'name'), 5, 15);
    return { size, precompute, filtered, byName, firstByName, categories: perCall(() => catalogue.categories, 100, 15), groups: catalogue.categories.length };
  });
}

(window as unknown as { __queries: typeof queries }).__queries = queries;
