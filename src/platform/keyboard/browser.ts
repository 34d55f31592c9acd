import type { KeyboardShortcuts } from './types';

function isTextField(target: EventTarget | null): boolean {
  if (!(target instanceof HTMLElement)) return false;
  if (target.isContentEditable || target instanceof HTMLTextAreaElement || target instanceof HTMLSelectElement) return true;
  return target instanceof HTMLInputElement && !['button', 'checkbox', 'radio', 'range', 'reset', 'submit'].includes(target.type);
}

/** Key presses on the whole document. */
export function createBrowserKeyboard(win: Window = window): KeyboardShortcuts {
  return {
    addKeyListener(listener) {
      const onKeyDown = (event: KeyboardEvent) => {
        if (event.repeat || event.ctrlKey || event.altKey || event.metaKey || isTextField(event.target)) return;
        // Preventing the key-down also keeps a focused button from treating Space as its own click.
        if (listener(event.key)) event.preventDefault();
      };
      win.document.addEventListener('keydown', onKeyDown);
      return () => win.document.removeEventListener('keydown', onKeyDown);
    },
  } satisfies KeyboardShortcuts;
}
