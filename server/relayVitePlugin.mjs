// The relay in Vite's dev server, so `npm run dev` loads playlists and streams as `npm start` does.
import { randomBytes } from 'node:crypto';
import { createRelay, relayPath } from './relay.mjs';
import { relayNames } from '#relay-names';

/**
 * The relay as a Vite plugin: a middleware of the dev server, and the two meta elements in the page.
 * Only for `vite` itself: a build must not carry a token, and `vite preview` stays a static host.
 * @param {import('./relay.mjs').RelayOptions} [options]
 * @returns {import('vite').Plugin}
 */
export function relayPlugin(options) {
  const relay = createRelay(options);
  let token = '';
  return {
    name: 'corvala-relay',
    apply: 'serve',
    configureServer(server) {
      // A new secret for every start of the dev server, as for the production server.
      token = randomBytes(32).toString('base64url');
      server.middlewares.use((req, res, next) => {
        const url = new URL(req.url ?? '/', 'http://dev.invalid');
        if (url.pathname !== relayPath) return next();
        relay.handle(req, res, url, token);
      });
    },
    transformIndexHtml: () =>
      token
        ? [
            { tag: 'meta', attrs: { name: relayNames.tokenMeta, content: token }, injectTo: 'head' },
            { tag: 'meta', attrs: { name: relayNames.pathMeta, content: relayPath }, injectTo: 'head' },
          ]
        : [],
  };
}
