import fs from 'node:fs';
import path from 'node:path';

/** Each top folder's height: a file may import its own folder's files and those of lower folders only. */
export const folderHeights: Readonly<Record<string, number>> = {
  app: 6,
  screens: 5,
  navigation: 4,
  widgets: 4,
  ui: 4,
  theme: 3,
  state: 2,
  m3u: 2,
  catalogue: 2,
  guide: 2,
  playback: 2,
  accounts: 2,
  update: 2,
  config: 1,
  lib: 1,
  models: 1,
  platform: 0,
};

/** Folders that may import these folders only, whatever the heights say. */
const allowed: Readonly<Record<string, readonly string[]>> = {
  lib: ['lib'],
  platform: ['platform', 'lib'],
  m3u: ['m3u', 'catalogue', 'lib', 'models', 'platform', 'config'],
};

/** The relative imports of each module under `root`, resolved to files; tests and `testing/` are left out. */
export function importGraph(root: string): Map<string, string[]> {
  const graph = new Map<string, string[]>();
  const walk = (dir: string) => {
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      const file = path.join(dir, entry.name);
      if (entry.isDirectory()) walk(file);
      else if (/\.tsx?$/.test(entry.name) && !/\.(test|d)\.tsx?$|\.browser\.test\./.test(entry.name)) graph.set(file, importsOf(file));
    }
  };
  walk(root);
  for (const file of graph.keys()) if (path.relative(root, file).split(path.sep)[0] === 'testing') graph.delete(file);
  return graph;
}

function importsOf(file: string): string[] {
  const text = fs.readFileSync(file, 'utf8');
  const found: string[] = [];
  for (const match of text.matchAll(/(?:import|export)\s[^'";]*?from\s*['"](\.[^'"]+)['"]|import\(\s*['"](\.[^'"]+)['"]\s*\)/g)) {
    const base = path.resolve(path.dirname(file), match[1] ?? match[2]!);
    const target = [base, `${base}.ts`, `${base}.tsx`].find((each) => fs.existsSync(each) && fs.statSync(each).isFile());
    if (target) found.push(target);
  }
  return found;
}

/** Imports that go up, or sideways into a folder the importer may not reach, as "from -> to". */
export function upwardImports(root: string, graph: Map<string, string[]>): string[] {
  const top = (file: string) => path.relative(root, file).split(path.sep)[0]!.replace(/\.tsx?$/, '');
  const faults: string[] = [];
  for (const [file, targets] of graph) {
    const from = top(file);
    for (const target of targets) {
      const to = top(target);
      const fromHeight = folderHeights[from];
      const toHeight = folderHeights[to];
      const reach = allowed[from];
      const fault = reach ? !reach.includes(to) : fromHeight !== undefined && toHeight !== undefined && toHeight > fromHeight;
      if (from !== to && fault) faults.push(`${path.relative(root, file)} -> ${path.relative(root, target)}`);
    }
  }
  return faults;
}

/** Every import cycle, as its files (strongly connected parts of more than one file, or a file importing itself). */
export function importCycles(root: string, graph: Map<string, string[]>): string[][] {
  const order = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const cycles: string[][] = [];
  const visit = (file: string) => {
    order.set(file, order.size);
    low.set(file, order.get(file)!);
    stack.push(file);
    onStack.add(file);
    for (const target of graph.get(file) ?? []) {
      if (!graph.has(target)) continue;
      if (!order.has(target)) {
        visit(target);
        low.set(file, Math.min(low.get(file)!, low.get(target)!));
      } else if (onStack.has(target)) low.set(file, Math.min(low.get(file)!, order.get(target)!));
    }
    if (low.get(file) !== order.get(file)) return;
    const part: string[] = [];
    let member: string;
    do {
      member = stack.pop()!;
      onStack.delete(member);
      part.push(path.relative(root, member));
    } while (member !== file);
    if (part.length > 1 || (graph.get(file) ?? []).includes(file)) cycles.push(part);
  };
  for (const file of graph.keys()) if (!order.has(file)) visit(file);
  return cycles;
}
