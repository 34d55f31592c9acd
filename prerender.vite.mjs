import { createHash } from 'node:crypto';
import { relative } from 'node:path';
import process from 'node:process';
import { createServer } from 'vite';

/** Set while the first screen renders, so the server made for it does not prerender in turn. */
const renderingFlag = 'CORVALA_PRERENDERING';

/** The module that renders the first screen, and its export. */
const entry = '/src/prerender/firstScreen.tsx';

/**
 * CSS-module class names from the file's path and the class alone, the same in the build and in
 * the server-side render, so the prerendered markup carries the classes the stylesheets define.
 * @param {string} name
 * @param {string} filename
 * @returns {string}
 */
export function scopedClassName(name, filename) {
  const file = relative(process.cwd(), filename.split('?')[0]).replaceAll('\\', '/');
  const hash = createHash('sha256').update(file).digest('base64url').slice(0, 6);
  return `${name}_${hash}`;
}

/**
 * Writes the app's first screen (app bar, search field, chips, loading state, navigation bar) into
 * the built page, rendered with react-dom/server; the page's script then hydrates it.
 * @returns {import('vite').Plugin}
 */
export function prerenderPlugin() {
  return {
    name: 'corvala-prerender',
    apply: () => process.env[renderingFlag] === undefined,
    transformIndexHtml: {
      order: 'post',
      /** @param {string} html @param {{ server?: unknown }} context */
      async handler(html, context) {
        if (context.server !== undefined) return html;
        process.env[renderingFlag] = '1';
        const server = await createServer({ server: { middlewareMode: true, hmr: false, watch: null }, appType: 'custom', logLevel: 'error' });
        try {
          const { renderFirstScreen } = /** @type {{ renderFirstScreen: () => string }} */ (await server.ssrLoadModule(entry));
          const screen = renderFirstScreen();
          if (!html.includes('<div id="root"></div>')) throw new Error('the page has no empty root to prerender into');
          return html.replace('<div id="root"></div>', `<div id="root">${screen}</div>`);
        } finally {
          await server.close();
          delete process.env[renderingFlag];
        }
      },
    },
  };
}
