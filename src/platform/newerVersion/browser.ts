import { createNewerVersionSignal } from './signal';
import type { NewerVersionReporter, NewerVersionSignal } from './types';

/** The signal of this page; its reload loads the page's own address again. */
export function createBrowserNewerVersion(win: Pick<Window, 'location'> = window): NewerVersionSignal & NewerVersionReporter {
  return createNewerVersionSignal(() => win.location.reload()) satisfies NewerVersionSignal & NewerVersionReporter;
}
