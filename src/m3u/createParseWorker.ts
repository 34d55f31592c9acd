/** The module worker that reads playlists; the bundler finds its script from this very expression. */
export function createParseWorker(): Worker {
  return new Worker(new URL('./parser.worker.ts', import.meta.url), { type: 'module' });
}
