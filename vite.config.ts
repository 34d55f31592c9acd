import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { compression } from 'vite-plugin-compression2';
import { VitePWA } from 'vite-plugin-pwa';
import { relayPlugin } from './server/relayVitePlugin.mjs';
import { prerenderPlugin, scopedClassName } from './prerender.vite.mjs';

/** The dark scheme's surface colour (seed #009688): the app bar and the splash screen behind the icon. */
const surface = '#0e1513';

export default defineConfig({
  plugins: [
    react(),
    relayPlugin(),
    prerenderPlugin(),
    VitePWA({
      // The app registers the worker itself (src/platform/serviceWorker/register.ts), so the page
      // carries no script of the plugin's; its inline form would break the no-inline-script policy.
      injectRegister: false,
      registerType: 'autoUpdate',
      manifest: {
        name: 'Corvala',
        short_name: 'Corvala',
        description: 'Watch internet-TV channels published as M3U playlists.',
        lang: 'en-US',
        start_url: '/',
        scope: '/',
        display: 'standalone',
        theme_color: surface,
        background_color: surface,
        icons: [
          { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png' },
          { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png' },
          { src: 'icons/icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
        ],
      },
      workbox: {
        // The shell, its fonts and the icons (public/ included), so the app opens offline.
        globPatterns: ['**/*.{js,css,html,woff2,svg,png,ico}'],
        // A new build activates as soon as it is installed, without a prompt.
        skipWaiting: true,
        clientsClaim: true,
        cleanupOutdatedCaches: true,
        navigateFallback: 'index.html',
        // Only logos are cached at run time; playlists, the update check and streams match no route,
        // so they always go to the network.
        runtimeCaching: [
          {
            urlPattern: ({ request }) => request.destination === 'image',
            handler: 'CacheFirst',
            options: {
              cacheName: 'corvala-logos',
              // Logos from hosts without CORS arrive opaque (status 0); they are the usual case.
              cacheableResponse: { statuses: [0, 200] },
              expiration: { maxEntries: 200, maxAgeSeconds: 30 * 24 * 60 * 60, purgeOnQuotaError: true },
            },
          },
        ],
      },
    }),
    // .br and .gz beside each text file, which the server sends to browsers that accept them. The
    // page itself is compressed by the server, which writes this run's meta elements into it.
    compression({ include: /\.(js|mjs|css|json|svg|webmanifest|txt|xml)$/, algorithms: ['brotliCompress', 'gzip'] }),
  ],
  css: { modules: { generateScopedName: scopedClassName } },
  worker: { format: 'es' },
  build: { target: 'es2022', outDir: process.env.CORVALA_OUT_DIR ?? 'dist' },
});
