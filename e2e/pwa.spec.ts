import { spawn, type ChildProcess } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { expect, test } from '@playwright/test';

test.use({ serviceWorkers: 'allow' });

/** A server of the app's own, started on a build folder; `port` 0 lets the system pick one. */
async function startServer(dir: string, port: number): Promise<{ origin: string; port: number; stop: () => Promise<void> }> {
  const child: ChildProcess = spawn(process.execPath, ['server/start.mjs', '--dir', dir], {
    env: { ...process.env, PORT: String(port), HOST: '127.0.0.1' },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const origin = await new Promise<string>((done, fail) => {
    let out = '';
    child.stdout!.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const address = /running at (http:\/\/\S+?)\/?\s/.exec(out)?.[1];
      if (address) done(address);
    });
    child.on('exit', (code) => fail(new Error(`the server stopped (${code}): ${out}`)));
  });
  return {
    origin,
    port: Number(new URL(origin).port),
    stop: () =>
      new Promise((done) => {
        child.on('exit', () => done());
        child.kill('SIGTERM');
      }),
  };
}

test('a new build takes over at the next start, without asking', async ({ page }) => {
  const work = mkdtempSync(join(tmpdir(), 'corvala-takeover-'));
  try {
    const built = resolve(process.env.E2E_OUT_DIR ?? 'dist-e2e');
    const first = join(work, 'first');
    const second = join(work, 'second');
    cpSync(built, first, { recursive: true });
    cpSync(built, second, { recursive: true });
    // The second build differs in its page, and its worker's precache list says so.
    const html = readFileSync(join(second, 'index.html'), 'utf8');
    writeFileSync(join(second, 'index.html'), html.replace('</head>', '<meta name="corvala-test-build" content="second"></head>'));
    const sw = readFileSync(join(second, 'sw.js'), 'utf8');
    const revised = sw.replace(/(url:"index\.html",revision:")[0-9a-f]+"/, '$1second"');
    expect(revised, 'the worker precaches index.html by revision').not.toBe(sw);
    writeFileSync(join(second, 'sw.js'), revised);

    let server = await startServer(first, 0);
    try {
      await page.goto(`${server.origin}/`);
      await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
      await expect(page.locator('meta[name="corvala-test-build"]')).toHaveCount(0);

      // The computer is updated while the app is closed; the next start still opens the cached
      // first build, whose worker finds the second and hands over to it.
      await server.stop();
      server = await startServer(second, server.port);
      await page.reload();
      await expect(page.locator('meta[name="corvala-test-build"]')).toHaveAttribute('content', 'second', { timeout: 15_000 });
      await expect(page.getByRole('dialog')).toHaveCount(0);
    } finally {
      await server.stop();
    }
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
});
