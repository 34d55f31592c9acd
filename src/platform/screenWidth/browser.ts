import { sideBySideWidth, type ScreenWidth } from './types';

/** A media query on the window's width, the same one the stylesheets use for the rail. */
export function createBrowserScreenWidth(win: Window = window): ScreenWidth {
  const query = win.matchMedia(`(min-width: ${sideBySideWidth}px)`);
  return {
    wide: () => query.matches,
    onChange(listener) {
      query.addEventListener('change', listener);
      return () => query.removeEventListener('change', listener);
    },
  } satisfies ScreenWidth;
}
