import { cloneElement, createElement, useEffect, useState, type ComponentType, type KeyboardEvent, type MouseEvent, type ReactElement } from 'react';
import type { LoadLater } from '../lib/loadLater';

/** What the loaded part of a {@link DeferredMenu} is given besides its own inputs. */
export interface DeferredMenuParts {
  /** The button that opens it, for the menu's own trigger. */
  trigger: ReactElement;
  open: boolean;
  onOpenChange: (open: boolean) => void;
  /** Opened by a key before the menu was there: the focus goes to its first item, as a key-opened menu's does. */
  focusFirstItem: boolean;
}

type TriggerHandlers = {
  onClick?: (event: MouseEvent) => void;
  onKeyDown?: (event: KeyboardEvent) => void;
};

/** Inputs of {@link DeferredMenu}. */
export interface DeferredMenuProps<P extends object> {
  /** The menu, loaded the first time it is asked for. */
  menu: LoadLater<ComponentType<P & DeferredMenuParts>>;
  /** The loaded menu's own inputs. */
  props: P;
  trigger: ReactElement<TriggerHandlers>;
  open?: boolean;
  onOpenChange?: (open: boolean) => void;
}

/**
 * A menu whose code is not on the first screen: until it is first opened only its button is drawn
 * (a plain button announcing a closed menu), so a long list of rows does not build a menu each;
 * the press loads the menu if need be and opens it.
 */
export function DeferredMenu<P extends object>({ menu, props, trigger, open, onOpenChange }: DeferredMenuProps<P>) {
  const Loaded = menu.useLoaded();
  const [ownOpen, setOwnOpen] = useState(false);
  const [openedBy, setOpenedBy] = useState<'none' | 'pointer' | 'keyboard'>('none');
  const isOpen = open ?? ownOpen;
  const change = (next: boolean) => {
    setOwnOpen(next);
    // Only the first opening waits for the code; later ones are the loaded menu's own.
    if (!next) setOpenedBy((by) => (by === 'none' ? by : 'pointer'));
    onOpenChange?.(next);
  };
  // Opened from outside before it was ever pressed: its code is needed now.
  useEffect(() => {
    if (isOpen) void menu.preload();
  }, [isOpen, menu]);
  if (Loaded && (openedBy !== 'none' || isOpen)) {
    return createElement(Loaded, { ...props, trigger, open: isOpen, onOpenChange: change, focusFirstItem: openedBy === 'keyboard' });
  }
  const openBy = (by: 'pointer' | 'keyboard') => {
    setOpenedBy(by);
    change(true);
    void menu.preload();
  };
  return cloneElement(trigger, {
    'aria-haspopup': 'menu',
    'aria-expanded': false,
    onClick: (event: MouseEvent) => {
      trigger.props.onClick?.(event);
      // A click with no pointer behind it is Enter or Space on the button.
      openBy(event.detail === 0 ? 'keyboard' : 'pointer');
    },
    onKeyDown: (event: KeyboardEvent) => {
      trigger.props.onKeyDown?.(event);
      if (event.key !== 'ArrowDown') return;
      event.preventDefault();
      openBy('keyboard');
    },
  } as TriggerHandlers);
}
