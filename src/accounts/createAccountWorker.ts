/** The module worker that reads an account's lists; the bundler finds its script from this very expression. */
export function createAccountWorker(): Worker {
  return new Worker(new URL('./accountList.worker.ts', import.meta.url), { type: 'module' });
}
