import { cloneElement, createElement, useEffect, useState, type ReactElement, type SyntheticEvent } from 'react';
import { preloadTooltip, useTooltip } from './tooltipLoader';

type ChildHandlers = {
  onPointerDown?: (event: SyntheticEvent) => void;
  onClick?: (event: SyntheticEvent) => void;
  onMouseLeave?: (event: SyntheticEvent) => void;
  onBlur?: (event: SyntheticEvent) => void;
};

/**
 * A tooltip for a button that goes away once the button is pressed and stays away until the
 * pointer leaves or the focus moves on. MUI's own reopens on the mouse events a tap emulates
 * and stays over a clicked button while the pointer rests on it. Until MUI's Tooltip has loaded
 * (see `tooltipLoader`), the button alone.
 */
export function ActionTooltip({ title, children }: { title: string; children: ReactElement<ChildHandlers> }) {
  // Updated from its previous value only: MUI calls `onOpen` from a timer set before the press.
  const [shown, setShown] = useState<'closed' | 'open' | 'pressed'>('closed');
  const Tooltip = useTooltip();
  useEffect(() => {
    void preloadTooltip();
  }, []);
  const release = () => setShown('closed');
  const press = () => setShown('pressed');
  const child = cloneElement(children, {
    onPointerDown: (event: SyntheticEvent) => {
      press();
      children.props.onPointerDown?.(event);
    },
    // A press from the keyboard too.
    onClick: (event: SyntheticEvent) => {
      press();
      children.props.onClick?.(event);
    },
    onMouseLeave: (event: SyntheticEvent) => {
      release();
      children.props.onMouseLeave?.(event);
    },
    onBlur: (event: SyntheticEvent) => {
      release();
      children.props.onBlur?.(event);
    },
  });
  if (!Tooltip) return child;
  return createElement(Tooltip, {
    title,
    open: shown === 'open',
    onOpen: () => setShown((now) => (now === 'pressed' ? now : 'open')),
    onClose: () => setShown((now) => (now === 'pressed' ? now : 'closed')),
    children: child,
  });
}
