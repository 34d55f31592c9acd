import { defineConfig, devices } from '@playwright/test';
import { chromiumPath } from './scripts/chromiumPath.mjs';
import { e2ePorts } from './e2e/ports';

const { app, fixtures } = e2ePorts();
const outDir = process.env.E2E_OUT_DIR ?? 'dist-e2e';
const fixtureOrigin = `http://127.0.0.1:${fixtures}`;

export default defineConfig({
  testDir: 'e2e',
  outputDir: process.env.E2E_RESULTS ?? 'test-results',
  testMatch: '**/*.spec.ts',
  fullyParallel: true,
  forbidOnly: !!process.env.CI,
  retries: process.env.CI ? 1 : 0,
  workers: process.env.CI ? 4 : undefined,
  reporter: process.env.PW_JSON ? [['list'], ['json', { outputFile: process.env.PW_JSON }]] : 'list',
  timeout: 30_000,
  use: {
    baseURL: `http://127.0.0.1:${app}`,
    trace: 'retain-on-failure',
    serviceWorkers: 'block',
    // Transitions end at once, so no test waits on an animation.
    reducedMotion: 'reduce',
  },
  projects: [
    {
      name: 'phone',
      use: {
        ...devices['Pixel 7'],
        launchOptions: {
          executablePath: chromiumPath(),
          args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
        },
      },
    },
  ],
  webServer: [
    {
      command: 'node e2e/fixtures/server.mjs',
      env: { FIXTURE_PORT: String(fixtures) },
      url: `${fixtureOrigin}/health`,
      reuseExistingServer: false,
    },
    {
      // The app's own server, so every test runs under its security headers. Each run builds into
      // its own folder, so Vite's one-build-at-a-time lock is bypassed.
      command: `npx vite build --outDir ${outDir} --emptyOutDir --bypass-lock && node server/start.mjs --dir ${outDir}`,
      // Without the relay: the specs watch and change the page's own requests to the fixture host
      // (page.route), which relayed requests would pass by. e2e/relay*.spec.ts start relay servers.
      env: { VITE_PLAYLIST_HOST: fixtureOrigin, VITE_UPDATE_HOST: fixtureOrigin, PORT: String(app), HOST: '127.0.0.1', RELAY: 'off' },
      url: `http://127.0.0.1:${app}/`,
      reuseExistingServer: false,
      timeout: 120_000,
    },
  ],
});
