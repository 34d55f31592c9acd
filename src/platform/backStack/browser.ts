import type { BackEntry, BackStack } from './types';

/** Back entries as browser history entries, so browser back and the Android back gesture reach them. */
export function createBrowserBackStack(win: Window = window): BackStack {
  const actions: { onBack: () => void; open: boolean }[] = [];
  // history.back() issued by close() comes back as a popstate that must not run another entry's action.
  let ownPops = 0;

  win.addEventListener('popstate', () => {
    if (ownPops > 0) {
      ownPops -= 1;
      return;
    }
    const top = actions.pop();
    if (top) {
      top.open = false;
      top.onBack();
    }
  });

  return {
    push(onBack) {
      const action = { onBack, open: true };
      actions.push(action);
      win.history.pushState({ corvalaDepth: actions.length }, '');
      const entry: BackEntry = {
        close() {
          if (!action.open) return;
          action.open = false;
          const index = actions.indexOf(action);
          if (index >= 0) actions.splice(index, 1);
          ownPops += 1;
          win.history.back();
        },
      };
      return entry;
    },
  } satisfies BackStack;
}
