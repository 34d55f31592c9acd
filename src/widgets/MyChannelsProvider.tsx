import { createElement, useMemo, useState, type ReactNode } from 'react';
import type { Channel } from '../models/channel';
import type { AppState } from '../state/appState';
import { useObservable } from '../lib/useObservable';
import { ChannelRowMenu } from './ChannelRowMenu';
import { loadLater } from '../lib/loadLater';
import { MyChannelsContext, type MyChannels } from './myChannelsContext';

// The group dialog is not on the first screen: its code comes the first time it is asked for.
const groupDialog = loadLater(() => import('./GroupActionsDialog').then((module) => module.GroupActionsDialog));

/** Gives rows and chips the user's own actions on channels and groups, and hosts the group dialog. */
export function MyChannelsProvider({ appState, children }: { appState: AppState; children: ReactNode }) {
  const lockVersion = useObservable(appState.parentalLock);
  const stateVersion = useObservable(appState);
  const [group, setGroup] = useState<string | undefined>(undefined);
  const LoadedDialog = groupDialog.useLoaded();
  const openGroupActions = (name: string) => {
    void groupDialog.preload();
    setGroup(name);
  };
  const value = useMemo<MyChannels>(
    () => ({
      // Opened with the PIN in this run, a channel shows its logo and programmes again.
      isLocked: (channel: Channel) => appState.asksPin(channel),
      rowMenu: (channel: Channel) => <ChannelRowMenu appState={appState} channel={channel} />,
      openGroupActions,
    }),
    // A new value on each announcement redraws the rows in view, with the lock as it is now.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [appState, lockVersion, stateVersion],
  );
  return (
    <MyChannelsContext.Provider value={value}>
      {children}
      {LoadedDialog && createElement(LoadedDialog, { appState, group, onClose: () => setGroup(undefined) })}
    </MyChannelsContext.Provider>
  );
}
