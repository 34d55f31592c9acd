// Runs every check the project has, in order, and ends with one line that adds them all up.
// Lint and the type check count as one check each; the test runners count their tests.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, existsSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { ensureChromium } from './ensureChromium.mjs';

const out = mkdtempSync(join(tmpdir(), 'corvala-test-'));
let passed = 0;
let failed = 0;
let skipped = 0;
/** Whatever failed, named again at the end: a log cut to its last lines must still say what broke. */
const failures = [];

function run(label, command, args, env = {}) {
  console.log(`\n=== ${label} ===`);
  const result = spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  return result.status === 0;
}

function check(label, command, args) {
  if (run(label, command, args)) passed += 1;
  else {
    failed += 1;
    failures.push(label);
  }
}

/** One Vitest run of the projects named, so their files share the workers. */
function vitest(...projects) {
  const file = join(out, `vitest-${projects.join('-')}.json`);
  const chosen = projects.flatMap((project) => ['--project', project]);
  const ok = run(`vitest ${projects.join(' and ')}`, 'npx', ['vitest', 'run', ...chosen, '--reporter=default', '--reporter=json', `--outputFile.json=${file}`]);
  if (!existsSync(file)) {
    failed += 1;
    failures.push(`vitest ${projects.join(' and ')}: no report`);
    return;
  }
  const report = JSON.parse(readFileSync(file, 'utf8'));
  for (const suite of report.testResults) {
    for (const test of suite.assertionResults) {
      if (test.status === 'failed') failures.push(`${suite.name.replace(`${process.cwd()}/`, '')} › ${test.fullName}`);
    }
  }
  passed += report.numPassedTests;
  failed += report.numFailedTests + (ok || report.numFailedTests > 0 ? 0 : 1);
  skipped += report.numPendingTests + report.numTodoTests;
}

function playwright() {
  const file = join(out, 'playwright.json');
  const ok = run('playwright', 'npx', ['playwright', 'test'], { PW_JSON: file });
  if (!existsSync(file)) {
    failed += 1;
    failures.push('playwright: no report');
    return;
  }
  const { stats, suites } = JSON.parse(readFileSync(file, 'utf8'));
  const walk = (suite, titles) => {
    for (const spec of suite.specs ?? []) {
      if (!spec.ok) failures.push(`${spec.file} › ${[...titles, spec.title].join(' › ')}`);
    }
    for (const child of suite.suites ?? []) walk(child, [...titles, child.title]);
  };
  for (const suite of suites) walk(suite, []);
  passed += stats.expected + stats.flaky;
  failed += stats.unexpected + (ok || stats.unexpected > 0 ? 0 : 1);
  skipped += stats.skipped;
}

// Every browser test needs it: find or install it before anything runs, or stop saying what to run.
console.log(`Chromium: ${ensureChromium()}`);

check('lint', 'npx', ['eslint', '.']);
check('type check', 'npx', ['tsc', '--noEmit', '-p', 'tsconfig.json']);
check('type check of the server', 'npx', ['tsc', '-p', 'server/tsconfig.json']);
vitest('unit', 'dom');
vitest('browser');
playwright();

if (failures.length > 0) console.log(`\nFailed:\n${failures.map((name) => `  ${name}`).join('\n')}`);
console.log(`\n${passed} passed, ${failed} failed${skipped ? `, ${skipped} skipped` : ''}`);
process.exit(failed === 0 ? 0 : 1);
