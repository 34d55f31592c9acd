import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState, type ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { BottomSheet } from './BottomSheet';
import { Button } from './Button';
import { Dialog, DialogClose } from './Dialog';

type Surface = (props: { open: boolean; onOpenChange: (open: boolean) => void; children: ReactNode }) => ReactNode;

const surfaces: [string, Surface][] = [
  ['dialog', ({ open, onOpenChange, children }) => <Dialog open={open} onOpenChange={onOpenChange} title="Categories">{children}</Dialog>],
  ['bottom sheet', ({ open, onOpenChange, children }) => <BottomSheet open={open} onOpenChange={onOpenChange} title="Categories">{children}</BottomSheet>],
];

function Harness({ Surface, onOpenChange }: { Surface: Surface; onOpenChange: (open: boolean) => void }) {
  const [open, setOpen] = useState(false);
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

describe.each(surfaces)('a %s', (_name, Surface) => {
  it('is a dialog named by its title that takes the focus in and keeps it there', async () => {
    const user = userEvent.setup();
    render(<Harness Surface={Surface} onOpenChange={() => {}} />);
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

  it.each([
    ['Escape', (user: ReturnType<typeof userEvent.setup>) => user.keyboard('{Escape}')],
    ['its close button', (user: ReturnType<typeof userEvent.setup>) => user.click(screen.getByRole('button', { name: 'Done' }))],
  ])('closes on %s and gives the focus back to the button that opened it', async (_how, close) => {
    const user = userEvent.setup();
    const onOpenChange = vi.fn();
    render(<Harness Surface={Surface} onOpenChange={onOpenChange} />);
    await user.click(screen.getByRole('button', { name: 'Open' }));
    await close(user);
    expect(onOpenChange).toHaveBeenCalledWith(false);
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Open' })).toHaveFocus();
  });
});

describe('an alert dialog', () => {
  it('has the alertdialog role, its actions, and closes on Escape', async () => {
    const user = userEvent.setup();
    const onOpenChange = vi.fn();
    render(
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
