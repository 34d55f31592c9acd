import { useCallback, useMemo, useRef, useState, type ReactNode } from 'react';
import type { BackStack } from '../../platform/backStack/types';
import { NavigatorContext, type Navigator, type PageBuilder } from './navigatorContext';

interface Page {
  id: number;
  build: PageBuilder;
  close: () => void;
}

/**
 * Hosts the shell and the full pages pushed over it. The shell stays mounted (and inert)
 * under a page, so its tabs keep their state; each page owns one system back entry.
 */
export function PageStack({ backStack, children }: { backStack: BackStack; children: ReactNode }) {
  const [pages, setPages] = useState<Page[]>([]);
  const nextId = useRef(1);

  const push = useCallback(
    (build: PageBuilder) => {
      const id = nextId.current++;
      const remove = () => setPages((list) => list.filter((page) => page.id !== id));
      const entry = backStack.push(remove);
      const close = () => {
        entry.close();
        remove();
      };
      setPages((list) => [...list, { id, build, close }]);
    },
    [backStack],
  );

  const navigator = useMemo<Navigator>(() => ({ push }), [push]);
  const covered = pages.length > 0;

  return (
    <NavigatorContext.Provider value={navigator}>
      <div
        inert={covered}
        aria-hidden={covered || undefined}
        // Hidden rather than removed from layout, so scroll positions under the page survive.
        style={{ visibility: covered ? 'hidden' : 'visible' }}
      >
        {children}
      </div>
      {pages.map((page, index) => (
        <div
          key={page.id}
          inert={index < pages.length - 1}
          style={{ position: 'fixed', inset: 0, zIndex: 1200 + index, visibility: index < pages.length - 1 ? 'hidden' : 'visible' }}
        >
          {page.build(page.close)}
        </div>
      ))}
    </NavigatorContext.Provider>
  );
}
