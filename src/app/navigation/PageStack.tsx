import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import type { BackStack } from '../../platform/backStack/types';
import { NavigatorContext, type Navigator, type PageBuilder } from '../../navigation/navigatorContext';
import { ScreenErrorBoundary } from '../../widgets/ScreenErrorBoundary';

interface Page {
  id: number;
  /** Changes when the page is replaced, so the new one mounts afresh. */
  key: number;
  build: PageBuilder;
  close: () => void;
  /** What had the keyboard focus under the page when it was pushed; it gets it back on removal. */
  opener: HTMLElement | undefined;
}

/**
 * Hosts the shell and the full pages pushed over it. The shell stays mounted (and inert)
 * under a page, so its tabs keep their state; each page owns one system back entry.
 */
export function PageStack({ backStack, children }: { backStack: BackStack; children: ReactNode }) {
  const [pages, setPages] = useState<Page[]>([]);
  const nextId = useRef(1);
  const shell = useRef<HTMLDivElement>(null);
  const refocus = useRef<HTMLElement | undefined>(undefined);

  const push = useCallback(
    (build: PageBuilder) => {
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
      setPages((list) => [...list, { id, key: id, build, close, opener }]);
    },
    [backStack],
  );

  const replace = useCallback((build: PageBuilder) => {
    const key = nextId.current++;
    setPages((list) => (list.length === 0 ? list : [...list.slice(0, -1), { ...list.at(-1)!, key, build }]));
  }, []);

  // Once the shell is no longer inert, the row or card that opened the last page takes the focus again.
  useEffect(() => {
    const opener = refocus.current;
    if (pages.length > 0 || !opener) return;
    refocus.current = undefined;
    if (opener.isConnected) opener.focus({ preventScroll: true });
  }, [pages]);

  const navigator = useMemo<Navigator>(() => ({ push, replace }), [push, replace]);
  const covered = pages.length > 0;

  return (
    <NavigatorContext.Provider value={navigator}>
      <div
        ref={shell}
        inert={covered}
        aria-hidden={covered || undefined}
        // Hidden rather than removed from layout, so scroll positions under the page survive.
        style={{ visibility: covered ? 'hidden' : 'visible' }}
      >
        {children}
      </div>
      {pages.map((page, index) => (
        <div
          key={page.key}
          inert={index < pages.length - 1}
          style={{ position: 'fixed', inset: 0, zIndex: 1200 + index, visibility: index < pages.length - 1 ? 'hidden' : 'visible' }}
        >
          <ScreenErrorBoundary onBack={page.close}>{page.build(page.close)}</ScreenErrorBoundary>
        </div>
      ))}
    </NavigatorContext.Provider>
  );
}
