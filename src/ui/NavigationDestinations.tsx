import * as RovingFocus from '@radix-ui/react-roving-focus';
import type { ReactNode } from 'react';
import { cx } from './cx';
import shared from './navigationDestination.module.css';

/** One destination of a navigation bar or rail. */
export interface NavigationDestination {
  id: string;
  label: string;
  icon: ReactNode;
  /** Drawn instead of `icon` while selected (Material's filled variant). */
  selectedIcon?: ReactNode;
  /** The tab's panel, for `aria-controls`. */
  panelId?: string;
  /** A badge drawn on the icon (see `Badge`). */
  decorate?: (icon: ReactNode) => ReactNode;
}

/** Inputs the bar and the rail share. */
export interface NavigationProps {
  /** The `nav` landmark's accessible name. */
  label: string;
  destinations: readonly NavigationDestination[];
  selected: string;
  onSelect: (id: string) => void;
  className?: string;
}

/** The classes a bar or a rail draws its destinations with: nav, list, item, selected, indicator, label. */
type DestinationStyles = Readonly<Record<string, string>>;

/**
 * The destinations as a tab list: one Tab stop (the selected tab), the arrow keys move between
 * tabs and Enter or Space opens one, as the ARIA tabs pattern with manual activation has it.
 */
export function NavigationDestinations({
  label, destinations, selected, onSelect, className, orientation, styles,
}: NavigationProps & { orientation: 'horizontal' | 'vertical'; styles: DestinationStyles }) {
  return (
    <nav aria-label={label} className={cx(styles.nav, className)}>
      <RovingFocus.Root asChild orientation={orientation} loop currentTabStopId={selected} onCurrentTabStopIdChange={() => {}}>
        <div role="tablist" aria-orientation={orientation} className={styles.list}>
          {destinations.map((destination) => {
            const isSelected = destination.id === selected;
            const icon = isSelected && destination.selectedIcon != null ? destination.selectedIcon : destination.icon;
            return (
              <RovingFocus.Item key={destination.id} asChild tabStopId={destination.id} focusable active={isSelected}>
                <button
                  type="button"
                  role="tab"
                  id={`tab-${destination.id}`}
                  aria-selected={isSelected}
                  aria-controls={destination.panelId}
                  className={cx(styles.item, shared.item, isSelected && shared.selected)}
                  onClick={() => onSelect(destination.id)}
                >
                  <span className={shared.indicator} aria-hidden>
                    {destination.decorate ? destination.decorate(icon) : icon}
                  </span>
                  <span className={shared.label}>{destination.label}</span>
                </button>
              </RovingFocus.Item>
            );
          })}
        </div>
      </RovingFocus.Root>
    </nav>
  );
}
