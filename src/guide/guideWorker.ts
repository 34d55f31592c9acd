/** The module worker that reads programme guides; the bundler finds its script from this very expression. */
export function createGuideWorker(): Worker {
  return new Worker(new URL('./guide.worker.ts', import.meta.url), { type: 'module' });
}
