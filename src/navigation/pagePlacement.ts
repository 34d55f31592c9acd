import { createContext, useContext } from 'react';

/** Where a page is drawn: over the whole app, or beside the tabs, which keep their own main landmark. */
export type PagePlacement = 'full' | 'beside';

export const PagePlacementContext = createContext<PagePlacement>('full');

export function usePagePlacement(): PagePlacement {
  return useContext(PagePlacementContext);
}
