// Builds the app for `npm start` when the build folder is missing or older than what it is made of.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';

/** What a build is made of, relative to the project folder. */
// The page's bundle takes the relay's names from common/ (the #relay-names import).
const sources = ['src', 'common', 'public', 'index.html', 'vite.config.ts', 'tsconfig.json', 'package.json', 'package-lock.json'];

/** Written after each build; a dot file, so neither the server nor the service worker hands it out. */
const stampName = '.corvala-build.json';

/** The build settings (README) that change what a build contains. */
function buildSettings(env = process.env) {
  return Object.fromEntries(
    Object.entries(env)
      .filter(([name]) => name.startsWith('VITE_'))
      .sort(([a], [b]) => a.localeCompare(b)),
  );
}

/** @param {string} path */
function newestChange(path) {
  if (!existsSync(path)) return 0;
  const stat = statSync(path);
  if (!stat.isDirectory()) return stat.mtimeMs;
  let newest = stat.mtimeMs;
  for (const entry of readdirSync(path, { recursive: true, withFileTypes: true })) {
    if (entry.isFile()) newest = Math.max(newest, statSync(join(entry.parentPath, entry.name)).mtimeMs);
  }
  return newest;
}

/**
 * Why the build in `outDir` must be made again, or null when it is up to date.
 * @param {string} projectDir
 * @param {string} outDir
 * @param {NodeJS.ProcessEnv} [env]
 */
export function rebuildReason(projectDir, outDir, env = process.env) {
  const stampPath = join(outDir, stampName);
  if (!existsSync(join(outDir, 'index.html')) || !existsSync(stampPath)) return 'no build yet';
  let stamp;
  try {
    stamp = JSON.parse(readFileSync(stampPath, 'utf8'));
  } catch {
    return 'the last build did not finish';
  }
  if (JSON.stringify(stamp.settings) !== JSON.stringify(buildSettings(env))) return 'the build settings changed';
  const built = statSync(stampPath).mtimeMs;
  const changed = sources.find((name) => newestChange(join(projectDir, name)) > built);
  return changed ? `${changed} changed since the last build` : null;
}

/**
 * Runs `vite build` into `outDir` and stamps the result.
 * @param {string} projectDir
 * @param {string} outDir
 */
export function build(projectDir, outDir) {
  const viteDir = dirname(createRequire(join(projectDir, 'package.json')).resolve('vite/package.json'));
  const result = spawnSync(process.execPath, [join(viteDir, 'bin', 'vite.js'), 'build', '--outDir', outDir, '--emptyOutDir'], {
    cwd: projectDir,
    stdio: 'inherit',
  });
  if (result.status !== 0) throw new Error(`The build failed${result.error ? `: ${result.error.message}` : ''}.`);
  writeFileSync(join(outDir, stampName), `${JSON.stringify({ settings: buildSettings() }, null, 2)}\n`);
}
