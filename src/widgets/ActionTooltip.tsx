import { cloneElement, createElement, useState, type ReactElement, type SyntheticEvent } from 'react';
import { preloadTooltip, useTooltip } from './tooltipLoader';

type ChildHandlers = {
  onPointerEnter?: (event: SyntheticEvent) => void;
  onFocus?: (event: SyntheticEvent) => void;
  onPointerDown?: (event: SyntheticEvent) => void;
  onClick?: (event: SyntheticEvent) => void;
  onMouseLeave?: (event: SyntheticEvent) => void;
  onBlur?: (event: SyntheticEvent) => void;
};

/**
 * A tooltip for a button that goes away once the button is pressed and stays away until the
 * pointer leaves or the focus moves on: a plain tooltip reopens on the pointer moves after a
 * press while the pointer rests on the button. Until the Tooltip has loaded (see
 * `tooltipLoader`), the button alone.
 */
export function ActionTooltip({ title, children }: { title: string; children: ReactElement<ChildHandlers> }) {
  // Updated from its previous value only: the tooltip may ask to open from a timer set before the press.
  const [shown, setShown] = useState<'closed' | 'open' | 'pressed'>('closed');
  const Tooltip = useTooltip();
  const release = () => setShown('closed');
  const press = () => setShown('pressed');
  // The app loads the Tooltip once its first rows are there; a button reached before that asks for it.
  const approach = (event: SyntheticEvent, own?: (event: SyntheticEvent) => void) => {
    if (!Tooltip) void preloadTooltip();
    own?.(event);
  };
  const child = cloneElement(children, {
    onPointerEnter: (event: SyntheticEvent) => approach(event, children.props.onPointerEnter),
    onFocus: (event: SyntheticEvent) => approach(event, children.props.onFocus),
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
    onOpenChange: (open: boolean) => setShown((now) => (now === 'pressed' ? now : open ? 'open' : 'closed')),
    children: child,
  });
}
