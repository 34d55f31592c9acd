import type { UrlLauncher } from './types';

/** The parts of the browser the launcher uses, so tests can hand in their own. */
export interface LauncherWindow {
  open(url: string, target: string): { opener: unknown } | null;
  location: { assign(url: string): void };
  navigator: { userAgent: string };
}

/**
 * Opens web addresses in a new tab and `market:` links through the system on Android.
 * A browser cannot ask whether an app handles a scheme, so `market:` counts as openable
 * only where the Play Store normally answers it: Android.
 */
export function createBrowserUrlLauncher(win: LauncherWindow = window): UrlLauncher {
  const android = /\bAndroid\b/i.test(win.navigator.userAgent);
  return {
    async launch(url: string): Promise<boolean> {
      let scheme: string;
      try {
        scheme = new URL(url).protocol;
      } catch {
        return false;
      }
      if (scheme === 'market:') {
        if (!android) return false;
        // Chrome on Android hands the navigation to the store app and leaves this page as it is.
        win.location.assign(url);
        return true;
      }
      if (scheme === 'http:' || scheme === 'https:') {
        // A web app has no in-app browser view, so every page opens in a new tab. 'noopener' would make
        // open() answer null even on success, which would hide a blocked pop-up; cut the link by hand.
        const opened = win.open(url, '_blank');
        if (!opened) return false;
        opened.opener = null;
        return true;
      }
      return false;
    },
  } satisfies UrlLauncher;
}
