import { createContext, useContext } from 'react';

/** Whether a page stands beside the tabs now, so a list can show which of its rows that page is about. */
export const PageBesideContext = createContext(false);

export function usePageBeside(): boolean {
  return useContext(PageBesideContext);
}
