import type { ReactNode } from 'react';
import { TopAppBar } from '../ui/TopAppBar';

/** A tab screen's app bar: its title, its actions at the end, and whatever band the screen puts under it. */
export function TabAppBar({ title, subtitle, actions, children }: { title: string; subtitle?: string; actions?: ReactNode; children?: ReactNode }) {
  return (
    <TopAppBar title={title} subtitle={subtitle} actions={actions}>
      {children}
    </TopAppBar>
  );
}
