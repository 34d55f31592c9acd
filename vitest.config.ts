import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { playwright } from '@vitest/browser-playwright';
import { chromiumPath } from './scripts/chromiumPath.mjs';

export default defineConfig({
  plugins: [react()],
  test: {
    projects: [
      {
        extends: true,
        test: {
          name: 'unit',
          // A few sweep whole tables of characters; on a loaded machine those take seconds too.
          testTimeout: 30_000,
          // No DOM to build per file: a test of a browser seam asks for jsdom in its own first line.
          environment: 'node',
          include: ['src/**/*.test.ts'],
          exclude: ['src/**/*.browser.test.ts'],
          server: { deps: { inline: ['@material/material-color-utilities'] } },
        },
      },
      {
        extends: true,
        test: {
          name: 'dom',
          // Component tests render MUI in jsdom; on a loaded machine a few take seconds.
          testTimeout: 30_000,
          environment: 'jsdom',
          include: ['src/**/*.test.tsx'],
          exclude: ['src/**/*.browser.test.tsx'],
          setupFiles: ['src/testing/setup.ts'],
          server: { deps: { inline: ['@material/material-color-utilities'] } },
        },
      },
      {
        extends: true,
        // Found only when a test first asks for them, these would make Vite re-bundle its deps mid-run and reload the page under the test.
        optimizeDeps: {
          include: [
            'react-dom/client',
            '@radix-ui/react-roving-focus',
            '@tanstack/react-virtual',
            'hls.js',
            'mpegts.js',
            'shaka-player/dist/shaka-player.dash-es2021.js',
            'shaka-player/dist/shaka-player.compiled-es2021.js',
          ],
        },
        test: {
          name: 'browser',
          include: ['src/**/*.browser.test.{ts,tsx}'],
          // The fixture server, for tests that fetch for real; its origin comes through inject('fixtureOrigin').
          globalSetup: ['src/testing/fixtureServer.globalSetup.ts'],
          browser: {
            enabled: true,
            headless: true,
            provider: playwright({ launchOptions: { executablePath: chromiumPath() } }),
            instances: [{ browser: 'chromium' }],
          },
        },
      },
    ],
  },
});
