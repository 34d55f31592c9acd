// The whole app on the browser platform, except that every playlist address is answered with the
// 200,000-entry corpus that the bench server serves from bench/out. A fresh browser context has an
// empty store, so the start-up load brings the corpus in.
import { createElement } from 'react';
import { createRoot } from 'react-dom/client';
import '@fontsource/roboto/400.css';
import '@fontsource/roboto/500.css';
import '@fontsource/roboto/700.css';
import '../../src/theme/tokens.css';
import { createAccountWorker } from '../../src/accounts/createAccountWorker';
import { CorvalaApp } from '../../src/app/CorvalaApp';
import { createGuideWorker } from '../../src/guide/guideWorker';
import { createParseWorker } from '../../src/m3u/createParseWorker';
import { createBrowserPlatform } from '../../src/platform/browserPlatform';

const corpusUrl = new URL('/corpus-200000.m3u', location.href).href;
const platform = createBrowserPlatform({ createParseWorker, createGuideWorker, createAccountWorker });
const http = platform.http;
// The bench's static server names no media type for .m3u; a playlist host would.
const withType = (header: (name: string) => string | null) => (name: string) =>
  header(name) || (/^content-type$/i.test(name) ? 'audio/x-mpegurl' : null);
platform.http = {
  async get(url, options) {
    if (!/\.m3u$/.test(url)) return http.get(url, options);
    const response = await http.get(corpusUrl, options);
    return { ...response, header: withType(response.header) };
  },
  async open(url, options) {
    if (!/\.m3u$/.test(url)) return http.open(url, options);
    const response = await http.open(corpusUrl, options);
    return { status: response.status, header: withType(response.header), chunks: () => response.chunks(), cancel: () => response.cancel() };
  },
};

createRoot(document.getElementById('root')!).render(createElement(CorvalaApp, { platform }));
