import { accessSync, constants } from 'node:fs';
import { createRequire } from 'node:module';
import { delimiter, join } from 'node:path';

const names = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

function executable(path) {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** Finds the Chromium that tests drive, or undefined: CHROMIUM_PATH, then the PATH, then a browser Playwright installed. */
export function findChromium() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of names) {
      const candidate = join(dir, name);
      if (executable(candidate)) return candidate;
    }
  }
  try {
    const { chromium } = createRequire(import.meta.url)('playwright-core');
    const installed = chromium.executablePath();
    if (installed && executable(installed)) return installed;
  } catch {
    // no Playwright browser either
  }
  return undefined;
}

/** The line that tells a person what to run when no Chromium is found. */
export const noChromiumHelp =
  'No Chromium found: install it (Debian or Ubuntu: sudo apt-get install chromium fonts-noto-color-emoji) or set CHROMIUM_PATH to its executable.';

/** The Chromium that tests drive; throws with what to run when there is none. */
export function chromiumPath() {
  const found = findChromium();
  if (found === undefined) throw new Error(noChromiumHelp);
  return found;
}
