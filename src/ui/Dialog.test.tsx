/*
 * Runs the same opening, focus and closing checks against `Dialog` and `BottomSheet`, then checks
 * `Dialog` alone in its `alertdialog` role. A small harness owns the open state and passes on what
 * the surface asks for, while a fake platform supplies the back stack that the tests read and
 * press. The shared cases open the surface by clicking a button, so there is an element for the
 * focus to return to.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState, type ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { FakeBackStack } from '../platform/backStack/fake';
import { createFakePlatform } from '../platform/fakePlatform';
import { PlatformContext } from '../platform/platformContext';
import { pressBack } from '../testing/pressBack';
import { BottomSheet } from './BottomSheet';
import { Button } from './Button';
import { Dialog, DialogClose } from './Dialog';

type Surface = (props: { open: boolean; onOpenChange: (open: boolean) => void; children: ReactNode }) => ReactNode;

/**
 * Both rows use the same title, so one query by the name "Categories" finds either surface; the
 * first entry fills the `%s` of the suite's name.
 */
const surfaces: [string, Surface][] = [
  ['dialog', ({ open, onOpenChange, children }) => <Dialog open={open} onOpenChange={onOpenChange} title="Categories">{children}</Dialog>],
  ['bottom sheet', ({ open, onOpenChange, children }) => <BottomSheet open={open} onOpenChange={onOpenChange} title="Categories">{children}</BottomSheet>],
];

function Harness({ Surface, onOpenChange }: { Surface: Surface; onOpenChange: (open: boolean) => void }) {
  const [open, setOpen] = useState(false);
  // Only the surface's own requests go through here. The Open button calls `setOpen` directly, so
  // the callback does not hear of the opening and one close makes exactly one call.
  const change = (next: boolean) => {
    onOpenChange(next);
    setOpen(next);
  };
  return (
    <>
      <Button onClick={() => setOpen(true)}>Open</Button>
      <Button>Outside</Button>
      <Surface open={open} onOpenChange={change}>
        <input aria-label="Search categories" />
        <DialogClose asChild>
          <Button variant="text">Done</Button>
        </DialogClose>
      </Surface>
    </>
  );
}

/** Renders inside a platform whose back stack the test can read and press. */
function renderWithBack(ui: ReactNode) {
  const backStack = new FakeBackStack();
  // Built outside the wrapper, so a re-render keeps the same platform and the same stack.
  const platform = createFakePlatform({ backStack });
  render(ui, { wrapper: ({ children }) => <PlatformContext.Provider value={platform}>{children}</PlatformContext.Provider> });
  return backStack;
}

describe.each(surfaces)('a %s', (_name, Surface) => {
  it('is a dialog named by its title that takes the focus in and keeps it there', async () => {
    const user = userEvent.setup();
    renderWithBack(<Harness Surface={Surface} onOpenChange={() => {}} />);
    await user.click(screen.getByRole('button', { name: 'Open' }));
    const dialog = screen.getByRole('dialog', { name: 'Categories' });
    const field = screen.getByRole('textbox', { name: 'Search categories' });
    expect(field).toHaveFocus();
    await user.tab();
    expect(screen.getByRole('button', { name: 'Done' })).toHaveFocus();
    await user.tab();
    // Past the last control the focus wraps to the first, never out to the page behind.
    expect(field).toHaveFocus();
    await user.tab({ shift: true });
    expect(dialog).toContainElement(document.activeElement as HTMLElement);
  });

  // Every row's function is called with both the user and the back stack and takes what it needs.
  it.each([
    ['Escape', (user: ReturnType<typeof userEvent.setup>) => user.keyboard('{Escape}')],
    ['its close button', (user: ReturnType<typeof userEvent.setup>) => user.click(screen.getByRole('button', { name: 'Done' }))],
    ['the back action', async (_user: ReturnType<typeof userEvent.setup>, backStack: FakeBackStack) => pressBack(backStack)],
  ])('closes on %s, leaves no back entry behind and gives the focus back to the button that opened it', async (_how, close) => {
    const user = userEvent.setup();
    const onOpenChange = vi.fn();
    const backStack = renderWithBack(<Harness Surface={Surface} onOpenChange={onOpenChange} />);
    expect(backStack.depth).toBe(0);
    await user.click(screen.getByRole('button', { name: 'Open' }));
    expect(backStack.depth).toBe(1);
    await close(user, backStack);
    expect(onOpenChange).toHaveBeenCalledWith(false);
    // Closing also removes the back entry, which must not report a second close.
    expect(onOpenChange).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    // After Escape or the close button nobody has pressed Back, so the surface must take its entry
    // off itself; one left behind would use up the next Back press.
    expect(backStack.depth).toBe(0);
    expect(screen.getByRole('button', { name: 'Open' })).toHaveFocus();
  });
});

describe('an alert dialog', () => {
  it('has the alertdialog role, its actions, and closes on Escape', async () => {
    const user = userEvent.setup();
    const onOpenChange = vi.fn();
    // `open` is fixed here, so Escape can only be seen through the callback; the dialog itself
    // stays drawn.
    renderWithBack(
      <Dialog open onOpenChange={onOpenChange} role="alertdialog" title="Naya Update Aya Hai!" actions={<Button>Baad Mein</Button>}>
        A new version is ready.
      </Dialog>,
    );
    const dialog = screen.getByRole('alertdialog', { name: 'Naya Update Aya Hai!' });
    expect(dialog).toHaveTextContent('A new version is ready.');
    expect(screen.getByRole('button', { name: 'Baad Mein' })).toHaveFocus();
    await user.keyboard('{Escape}');
    expect(onOpenChange).toHaveBeenCalledWith(false);
  });
});
