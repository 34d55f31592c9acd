import { keepsNavigationKeys, type KeyboardShortcuts } from './types';

function isTextField(target: EventTarget | null): boolean {
  if (!(target instanceof HTMLElement)) return false;
  if (target.isContentEditable || target instanceof HTMLTextAreaElement || target instanceof HTMLSelectElement) return true;
  return target instanceof HTMLInputElement && !['button', 'checkbox', 'radio', 'range', 'reset', 'submit'].includes(target.type);
}

/** Keys a focused control or list moves or acts with. */
const navigationKeys = new Set([' ', 'Enter', 'ArrowUp', 'ArrowDown', 'ArrowLeft', 'ArrowRight', 'PageUp', 'PageDown', 'Home', 'End']);

/** Inside an element marked so (the tabs beside a page), those keys stay with what has the focus. */
function keptByFocus(event: KeyboardEvent): boolean {
  return navigationKeys.has(event.key) && event.target instanceof Element && event.target.closest(`[${keepsNavigationKeys}]`) !== null;
}

/** Key presses on the whole document. */
export function createBrowserKeyboard(win: Window = window): KeyboardShortcuts {
  return {
    addKeyListener(listener) {
      const onKeyDown = (event: KeyboardEvent) => {
        // A press that a focused control already acted on (a slider's Page Down, a menu's arrows) is its own.
        if (event.defaultPrevented || event.repeat || event.ctrlKey || event.altKey || event.metaKey) return;
        if (isTextField(event.target) || keptByFocus(event)) return;
        // Preventing the key-down also keeps a focused button from treating Space as its own click.
        if (listener(event.key)) event.preventDefault();
      };
      win.document.addEventListener('keydown', onKeyDown);
      return () => win.document.removeEventListener('keydown', onKeyDown);
    },
  } satisfies KeyboardShortcuts;
}
