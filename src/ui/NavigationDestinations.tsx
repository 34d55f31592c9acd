import { useEffect, useRef, type ReactNode } from 'react';
import { loadLater } from '../lib/loadLater';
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

// The arrow keys' code is not needed to paint: until it has loaded, the selected tab alone is the
// Tab stop, as it is after, and the first focus on a tab asks for the code.
const rovingFocus = loadLater(() => import('@radix-ui/react-roving-focus'));

/** Loads the arrow keys of the navigation, once. */
export const preloadNavigationKeys = rovingFocus.preload;

/**
 * The destinations as a tab list: one Tab stop (the selected tab), the arrow keys move between
 * tabs and Enter or Space opens one, as the ARIA tabs pattern with manual activation has it.
 */
export function NavigationDestinations({
  label, destinations, selected, onSelect, className, orientation, styles,
}: NavigationProps & { orientation: 'horizontal' | 'vertical'; styles: DestinationStyles }) {
  const RovingFocus = rovingFocus.useLoaded();
  const buttons = useRef(new Map<string, HTMLButtonElement>());
  const focusedTab = useRef<string | undefined>(undefined);
  // The tabs are drawn anew once the arrow keys have come: a tab that had the focus gets it back.
  useEffect(() => {
    const id = focusedTab.current;
    const button = id === undefined ? undefined : buttons.current.get(id);
    if (RovingFocus && button && button.ownerDocument.activeElement === button.ownerDocument.body) button.focus();
  }, [RovingFocus]);
  const tabs = destinations.map((destination) => {
    const isSelected = destination.id === selected;
    const icon = isSelected && destination.selectedIcon != null ? destination.selectedIcon : destination.icon;
    const button = (
      <button
        key={destination.id}
        ref={(element) => {
          if (element) buttons.current.set(destination.id, element);
          else buttons.current.delete(destination.id);
        }}
        type="button"
        role="tab"
        id={`tab-${destination.id}`}
        aria-selected={isSelected}
        aria-controls={destination.panelId}
        // Left to the roving group once it is there: a tabIndex given here would override its own.
        {...(RovingFocus ? {} : { tabIndex: isSelected ? 0 : -1 })}
        className={cx(styles.item, shared.item, isSelected && shared.selected)}
        onClick={() => onSelect(destination.id)}
        onFocus={RovingFocus ? undefined : () => void rovingFocus.preload()}
      >
        <span className={shared.indicator} aria-hidden>
          {destination.decorate ? destination.decorate(icon) : icon}
        </span>
        <span className={shared.label}>{destination.label}</span>
      </button>
    );
    if (!RovingFocus) return button;
    return (
      <RovingFocus.Item key={destination.id} asChild tabStopId={destination.id} focusable active={isSelected}>
        {button}
      </RovingFocus.Item>
    );
  });
  const list = (
    <div role="tablist" aria-orientation={orientation} className={styles.list}>
      {tabs}
    </div>
  );
  return (
    <nav
      aria-label={label}
      className={cx(styles.nav, className)}
      onFocus={(event) => {
        focusedTab.current = destinations.find((destination) => buttons.current.get(destination.id) === event.target)?.id;
      }}
      // A tab taken out of the page loses the focus to nothing; a move elsewhere names where it went.
      onBlur={(event) => {
        if (event.relatedTarget !== null) focusedTab.current = undefined;
      }}
    >
      {RovingFocus ? (
        <RovingFocus.Root asChild orientation={orientation} loop currentTabStopId={selected} onCurrentTabStopIdChange={() => {}}>
          {list}
        </RovingFocus.Root>
      ) : (
        list
      )}
    </nav>
  );
}
