import type { BackStack } from './types';

/** An in-memory back stack; `back()` plays the user's back action. */
export class FakeBackStack implements BackStack {
  private readonly actions: { onBack: () => void; open: boolean }[] = [];

  get depth(): number {
    return this.actions.length;
  }

  push(onBack: () => void) {
    const action = { onBack, open: true };
    this.actions.push(action);
    return {
      close: () => {
        if (!action.open) return;
        action.open = false;
        this.actions.splice(this.actions.indexOf(action), 1);
      },
    };
  }

  /** The user goes back once. */
  back(): void {
    const top = this.actions.pop();
    if (top) {
      top.open = false;
      top.onBack();
    }
  }
}
