import { cloneElement, createElement, useState, type ReactElement, type SyntheticEvent } from 'react';
import { preloadTooltip, useTooltip } from './tooltipLoader';

type ChildHandlers = {
  onPointerEnter?: (event: SyntheticEvent) => void;
  onFocus?: (event: SyntheticEvent) => void;
  onPointerDown?: (event: SyntheticEvent) => void;
  onClick?: (event: SyntheticEvent) => void;
  onMouseLeave?: (event: SyntheticEvent) => void;
  onPointerLeave?: (event: SyntheticEvent) => void;
  onBlur?: (event: SyntheticEvent) => void;
};

/**
 * A tooltip for a button that goes away once the button is pressed and stays away until the
 * pointer leaves or the focus moves on: a plain tooltip reopens on the pointer moves after a
 * press while the pointer rests on the button. Until the Tooltip has loaded (see
 * `tooltipLoader`), the button alone; the button becomes the Tooltip's trigger only while nobody is
 * on it, since taking it into the Tooltip draws it anew and would lose a tap or the focus under way.
 */
export function ActionTooltip({ title, children }: { title: string; children: ReactElement<ChildHandlers> }) {
  // Updated from its previous value only: the tooltip may ask to open from a timer set before the press.
  const [shown, setShown] = useState<'closed' | 'open' | 'pressed'>('closed');
  const loaded = useTooltip();
  const [hovered, setHovered] = useState(false);
  const [focused, setFocused] = useState(false);
  const [wrapped, setWrapped] = useState(false);
  if (loaded && !wrapped && !hovered && !focused) setWrapped(true);
  const Tooltip = wrapped ? loaded : undefined;
  const release = () => setShown('closed');
  const press = () => setShown('pressed');
  // The app loads the Tooltip once its first rows are there; a button reached before that asks for it.
  const approach = (event: SyntheticEvent, own?: (event: SyntheticEvent) => void) => {
    if (!Tooltip) void preloadTooltip();
    own?.(event);
  };
  const child = cloneElement(children, {
    onPointerEnter: (event: SyntheticEvent) => {
      setHovered(true);
      approach(event, children.props.onPointerEnter);
    },
    onFocus: (event: SyntheticEvent) => {
      setFocused(true);
      approach(event, children.props.onFocus);
    },
    onPointerLeave: (event: SyntheticEvent) => {
      setHovered(false);
      children.props.onPointerLeave?.(event);
    },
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
      setHovered(false);
      release();
      children.props.onMouseLeave?.(event);
    },
    onBlur: (event: SyntheticEvent) => {
      setFocused(false);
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
