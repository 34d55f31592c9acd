/*
 * Checks the import rules twice: first on the app's real source, then on small made-up trees whose
 * right answer is known. In both, `importGraph` reads a folder into a map of file to imported
 * files, and `upwardImports` or `importCycles` judges that map. The made-up trees are real files
 * in temporary folders, since the graph is read from disk, and are removed after each test.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { importCycles, importGraph, upwardImports } from './importGraph';

const made: string[] = [];

/** A throw-away source tree of `files` (path to text). */
function tree(files: Record<string, string>): string {
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'imports-'));
  // Noted before any file is written, so a tree that fails halfway is still removed.
  made.push(root);
  for (const [file, text] of Object.entries(files)) {
    fs.mkdirSync(path.dirname(path.join(root, file)), { recursive: true });
    fs.writeFileSync(path.join(root, file), text);
  }
  return root;
}

afterEach(() => {
  // `splice(0)` empties the list as it hands it over, so no root is removed twice.
  for (const root of made.splice(0)) fs.rmSync(root, { recursive: true, force: true });
});

describe('the app', () => {
  const root = path.resolve(__dirname, '..');
  const graph = importGraph(root);

  it('imports only downwards', () => {
    // An empty graph would pass both checks below, so this proves the walk found the source.
    expect(graph.size).toBeGreaterThan(100);
    expect(upwardImports(root, graph)).toEqual([]);
  });

  it('has no import cycle', () => {
    expect(importCycles(root, graph)).toEqual([]);
  });
});

describe('the import check', () => {
  it.each([
    { from: 'screens/a/A.tsx', to: 'app/B.ts', fault: true },
    { from: 'widgets/A.tsx', to: 'screens/b/B.tsx', fault: true },
    { from: 'state/a.ts', to: 'widgets/B.tsx', fault: true },
    { from: 'lib/a.ts', to: 'models/b.ts', fault: true },
    { from: 'platform/a/a.ts', to: 'models/b.ts', fault: true },
    { from: 'm3u/a.ts', to: 'state/b.ts', fault: true },
    { from: 'screens/a/A.tsx', to: 'navigation/b.ts', fault: false },
    { from: 'platform/a/a.ts', to: 'lib/b.ts', fault: false },
    { from: 'state/a.ts', to: 'm3u/b.ts', fault: false },
    { from: 'app/A.tsx', to: 'platform/b/b.ts', fault: false },
  ])('finds $from -> $to a fault: $fault', ({ from, to, fault }) => {
    // From `state/a.ts` to `m3u/b.ts` this gives `../m3u/b`; the `./` put before it below keeps
    // same-folder paths relative too.
    const specifier = path.relative(path.dirname(from), to).replace(/\.tsx?$/, '');
    const root = tree({ [from]: `import { b } from './${specifier}';\n`, [to]: 'export const b = 1;\n' });
    expect(upwardImports(root, importGraph(root))).toEqual(fault ? [`${from} -> ${to}`] : []);
  });

  it.each<{ files: Record<string, string>; cycles: number }>([
    { files: { 'state/a.ts': "import './b';\nimport type { B } from './b';", 'state/b.ts': "export type { A } from './a';" }, cycles: 1 },
    { files: { 'state/a.ts': "export * from './b';", 'state/b.ts': "import { c } from './c';", 'state/c.ts': "export { a } from './a';" }, cycles: 1 },
    { files: { 'state/a.ts': "import { b } from './b';", 'state/b.ts': "import { c } from './c';", 'state/c.ts': 'export const c = 1;' }, cycles: 0 },
  ])('finds $cycles cycle(s)', ({ files, cycles }) => {
    const root = tree(files);
    expect(importCycles(root, importGraph(root))).toHaveLength(cycles);
  });
});
