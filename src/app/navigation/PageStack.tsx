import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import type { BackEntry, BackStack } from '../../platform/backStack/types';
import { keepsNavigationKeys } from '../../platform/keyboard/types';
import type { ScreenWidth } from '../../platform/screenWidth/types';
import { NavigatorContext, type Navigator, type PageBuilder, type PageOptions } from '../../navigation/navigatorContext';
import { PagePlacementContext } from '../../navigation/pagePlacement';
import { PageBesideContext } from '../../navigation/pageBeside';
import { ScreenErrorBoundary } from '../../widgets/ScreenErrorBoundary';
import { cx } from '../../ui/cx';
import styles from './PageStack.module.css';

interface Page {
  id: number;
  /** Changes when the page is replaced, so the new one mounts afresh. */
  key: number;
  build: PageBuilder;
  beside: boolean;
  entry: BackEntry;
  close: () => void;
  /** What had the keyboard focus under the page when it was pushed; it gets it back on removal. */
  opener: HTMLElement | undefined;
}

const narrow: ScreenWidth = { wide: () => false, onChange: () => () => {} };

/** Pages shown beside the tabs: on a wide screen, while every page open asks for it. */
function besideTabs(pages: readonly Page[], wide: boolean): boolean {
  return wide && pages.length > 0 && pages.every((page) => page.beside);
}

/**
 * Hosts the shell and the full pages pushed over it. The shell stays mounted (and inert)
 * under a page, so its tabs keep their state; each page owns one system back entry. On a wide
 * screen a page that asks to stands beside the shell instead, which stays in use.
 */
export function PageStack({ backStack, screenWidth = narrow, children }: { backStack: BackStack; screenWidth?: ScreenWidth; children: ReactNode }) {
  const [pages, setPages] = useState<Page[]>([]);
  const subscribe = useCallback((listener: () => void) => screenWidth.onChange(listener), [screenWidth]);
  const readWide = useCallback(() => screenWidth.wide(), [screenWidth]);
  const wide = useSyncExternalStore(subscribe, readWide, readWide);
  const nextId = useRef(1);
  const shell = useRef<HTMLDivElement>(null);
  const refocus = useRef<HTMLElement | undefined>(undefined);
  // The shell's taps read these between renders.
  const shown = useRef(pages);
  useLayoutEffect(() => {
    shown.current = pages;
  }, [pages]);

  const push = useCallback(
    (build: PageBuilder, options?: PageOptions) => {
      const id = nextId.current++;
      // Read before the shell turns inert, which takes the focus away from it.
      const focused = shell.current?.ownerDocument.activeElement;
      const opener = focused instanceof HTMLElement && shell.current?.contains(focused) ? focused : undefined;
      const remove = () =>
        setPages((list) => {
          const gone = list.find((page) => page.id === id);
          if (gone && list.length === 1) refocus.current = gone.opener;
          return list.filter((page) => page.id !== id);
        });
      const entry = backStack.push(remove);
      const close = () => {
        entry.close();
        remove();
      };
      setPages((list) => [...list, { id, key: id, build, beside: options?.beside === true, entry, close, opener }]);
    },
    [backStack],
  );

  const replace = useCallback((build: PageBuilder) => {
    const key = nextId.current++;
    setPages((list) => (list.length === 0 ? list : [...list.slice(0, -1), { ...list.at(-1)!, key, build }]));
  }, []);

  // From the tabs beside a page, a page of the same kind takes its place under its back entry.
  const pushFromShell = useCallback(
    (build: PageBuilder, options?: PageOptions) => {
      const open = shown.current;
      if (options?.beside !== true || !besideTabs(open, screenWidth.wide())) {
        push(build, options);
        return;
      }
      for (const above of open.slice(1)) above.entry.close();
      const focused = shell.current?.ownerDocument.activeElement;
      const opener = focused instanceof HTMLElement && shell.current?.contains(focused) ? focused : open[0]!.opener;
      const key = nextId.current++;
      setPages((list) => (list.length === 0 ? list : [{ ...list[0]!, key, build, opener }]));
    },
    [push, screenWidth],
  );

  // Once the shell is no longer inert, the row or card that opened the last page takes the focus
  // again, unless the user has since moved it within the tabs beside the page.
  useEffect(() => {
    const opener = refocus.current;
    if (pages.length > 0 || !opener) return;
    refocus.current = undefined;
    const active = shell.current?.ownerDocument.activeElement;
    const keptInShell = active instanceof HTMLElement && active !== opener && shell.current?.contains(active);
    if (opener.isConnected && !keptInShell) opener.focus({ preventScroll: true });
  }, [pages]);

  const pageNavigator = useMemo<Navigator>(() => ({ push, replace }), [push, replace]);
  const shellNavigator = useMemo<Navigator>(() => ({ push: pushFromShell, replace }), [pushFromShell, replace]);
  const beside = besideTabs(pages, wide);
  const covered = pages.length > 0 && !beside;

  return (
    <>
      <NavigatorContext.Provider value={shellNavigator}>
        <div
          ref={shell}
          inert={covered}
          aria-hidden={covered || undefined}
          // Hidden rather than removed from layout, so scroll positions under the page survive.
          className={cx(covered && styles.covered, beside && styles.besidePage)}
          // The list's own arrows, Space and Enter stay with it while the player beside takes the rest.
          {...(beside ? { [keepsNavigationKeys]: '' } : {})}
        >
          <PageBesideContext.Provider value={beside}>{children}</PageBesideContext.Provider>
        </div>
      </NavigatorContext.Provider>
      <NavigatorContext.Provider value={pageNavigator}>
        <PagePlacementContext.Provider value={beside ? 'beside' : 'full'}>
          {pages.map((page, index) => (
            <div
              key={page.key}
              inert={index < pages.length - 1}
              className={cx(styles.page, beside && styles.pane, index < pages.length - 1 && styles.under)}
              style={{ zIndex: 1200 + index }}
            >
              <ScreenErrorBoundary onBack={page.close}>{page.build(page.close)}</ScreenErrorBoundary>
            </div>
          ))}
        </PagePlacementContext.Provider>
      </NavigatorContext.Provider>
    </>
  );
}
