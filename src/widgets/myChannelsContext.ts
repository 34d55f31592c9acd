import { createContext, useContext, type ReactNode } from 'react';
import type { Channel } from '../models/channel';

/** What rows and chips offer beyond the described ones: the lock's look, a row's menu, a group's actions. */
export interface MyChannels {
  /** Whether the channel shows only its name (no logo, no programme): locked and not opened in this run. */
  isLocked(channel: Channel): boolean;
  /** The row's menu button. */
  rowMenu(channel: Channel): ReactNode;
  /** Opens the actions of a group (a chip's long-press or context menu). */
  openGroupActions(group: string): void;
}

export const MyChannelsContext = createContext<MyChannels | undefined>(undefined);

/** The row and chip extras, when the app provides them. */
export function useMyChannels(): MyChannels | undefined {
  return useContext(MyChannelsContext);
}
