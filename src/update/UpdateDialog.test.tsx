/*
 * Renders the update dialog inside a fake platform and drives it as a user would: through its
 * buttons, Escape, an outside tap and the system back action. A small owner component holds the
 * open state, so a close request really unmounts the dialog, and a spy counts those requests. One
 * list of dismissals serves both kinds of offer: an optional one must close exactly once, a forced
 * one must stay. Other tests follow the download launch when it succeeds, fails or is still
 * pending.
 */
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { FakeBackStack } from '../platform/backStack/fake';
import { createFakePlatform } from '../platform/fakePlatform';
import { PlatformContext } from '../platform/platformContext';
import { FakeUrlLauncher } from '../platform/urlLauncher/fake';
import type { UrlLauncher } from '../platform/urlLauncher/types';
import { UpdateDialog } from './UpdateDialog';
import type { UpdateOffer } from './updateCheck';

const apkUrl = 'https://dl.example/corvala-5.apk';
/**
 * The component does not export its wording, so this copy has to change together with it.
 */
const instruction =
  'Update dabayein — nayi app download ho jayegi, phir us par tap karke install kar lein. Aap ka account aur data bilkul mehfooz rahega.';

function showDialog(offer: Partial<UpdateOffer>, urlLauncher: UrlLauncher = new FakeUrlLauncher()) {
  const backStack = new FakeBackStack();
  const onClose = vi.fn();
  // Stands in for the owner that removes the dialog when it asks to be closed.
  function Owner() {
    const [open, setOpen] = useState(true);
    const close = () => {
      onClose();
      setOpen(false);
    };
    // The defaults make an optional offer without version name or notes, and a test overrides just
    // the fields it is about. Once `open` is false nothing is rendered, which unmounts the dialog
    // and runs its cleanup.
    return open && <UpdateDialog offer={{ apkUrl, forced: false, versionName: '', notes: '', ...offer }} onClose={close} />;
  }
  const platform = createFakePlatform({ backStack, urlLauncher });
  render(
    <PlatformContext.Provider value={platform}>
      <Owner />
    </PlatformContext.Provider>,
  );
  return { backStack, onClose, user: userEvent.setup() };
}

type Shown = ReturnType<typeof showDialog>;
/**
 * Holds the ways out that exist for both kinds of offer. "Baad Mein" is not among them because a
 * forced dialog does not render that button.
 */
const dismissals: [string, (shown: Shown) => Promise<void> | void][] = [
  ['Escape', ({ user }) => user.keyboard('{Escape}')],
  // The modal dialog makes the page under it ignore the pointer; the tap lands on the page still.
  // Radix starts listening for taps outside one task after the dialog opens.
  ['a tap outside', async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
    fireEvent.pointerDown(document.body);
    fireEvent.click(document.body);
    await Promise.resolve();
  }],
  ['the back action', ({ backStack }) => backStack.back()],
];

const updateButton = () => screen.getByRole('button', { name: '⬇ Update Karo' });

describe('UpdateDialog', () => {
  it('shows the title, version line, notes, instruction and both buttons in that order', () => {
    showDialog({ versionName: '1.5.0', notes: 'Naye channels aur tez player' });
    const dialog = screen.getByRole('dialog', { name: '🎉 Naya Update Aya Hai!' });
    // textContent joins the pieces without separators, so this one comparison pins the wording and
    // the order together.
    expect(dialog.textContent).toBe(
      `🎉 Naya Update Aya Hai!Nayi version: 1.5.0Naye channels aur tez player${instruction}Baad Mein⬇ Update Karo`,
    );
  });

  it.each([false, true])('takes the focus on the dialog itself, not on a button (forced: %s)', async (forced) => {
    showDialog({ forced });
    // Radix would by default focus the first control inside; the dialog prevents that and focuses
    // its own content element.
    await waitFor(() => expect(screen.getByRole('dialog')).toHaveFocus());
  });

  it('leaves out the version line and notes when they are empty', () => {
    showDialog({ forced: true });
    expect(screen.getByRole('dialog').textContent).toBe(`🎉 Naya Update Aya Hai!${instruction}⬇ Update Karo`);
  });

  describe('not forced', () => {
    it.each([['"Baad Mein"', ({ user }: Shown) => user.click(screen.getByRole('button', { name: 'Baad Mein' }))], ...dismissals])(
      'closes by %s and gives its back entry up',
      async (_how, dismiss) => {
        const shown = showDialog({});
        // The open dialog holds one back entry. Had it outlived the dialog, the next Back would be
        // spent on something no longer on screen.
        expect(shown.backStack.depth).toBe(1);
        await dismiss(shown);
        await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
        // Exactly one call matters: neither the closing nor the unmount that follows may ask the
        // owner a second time.
        expect(shown.onClose).toHaveBeenCalledTimes(1);
        expect(shown.backStack.depth).toBe(0);
      },
    );

    it('opens the download address outside the app, then closes', async () => {
      const urlLauncher = new FakeUrlLauncher();
      const { user, onClose } = showDialog({}, urlLauncher);
      await user.click(updateButton());
      expect(urlLauncher.launched).toEqual([{ url: apkUrl }]);
      await waitFor(() => expect(onClose).toHaveBeenCalledTimes(1));
    });

    it('stays open, saying nothing, when the launch fails', async () => {
      // The launcher records the attempt even though it fails, so the test can tell a failed
      // launch from one never made. The failure makes the dialog's handler return before it
      // reaches onClose.
      const urlLauncher = new FakeUrlLauncher(() => new Error('No handler'));
      const { user, onClose } = showDialog({}, urlLauncher);
      await user.click(updateButton());
      expect(urlLauncher.launched).toHaveLength(1);
      expect(screen.getByRole('dialog')).toBeInTheDocument();
      expect(onClose).not.toHaveBeenCalled();
    });

    it('closed while the launch is pending, it is not closed again', async () => {
      // Receives the resolver of the pending launch, so the test decides when the launch finishes.
      // The empty function only gives it a value until then.
      let answer = (_opened: boolean) => {};
      const { user, onClose } = showDialog({}, { launch: () => new Promise<boolean>((resolve) => (answer = resolve)) });
      await user.click(updateButton());
      await user.click(screen.getByRole('button', { name: 'Baad Mein' }));
      // The launch succeeds after "Baad Mein" has already closed the dialog. The handler resumes,
      // finds the dialog no longer shown and skips its own onClose, so the count stays at one.
      answer(true);
      await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
      expect(onClose).toHaveBeenCalledTimes(1);
    });
  });

  describe('forced', () => {
    it('has no "Baad Mein"', () => {
      showDialog({ forced: true });
      expect(screen.queryByRole('button', { name: 'Baad Mein' })).not.toBeInTheDocument();
      expect(updateButton()).toBeInTheDocument();
    });

    it.each(dismissals)('ignores %s', async (_how, dismiss) => {
      const shown = showDialog({ forced: true });
      await dismiss(shown);
      // The second try shows that refusing once did not use up the refusal.
      await dismiss(shown);
      expect(screen.getByRole('dialog')).toBeInTheDocument();
      expect(shown.onClose).not.toHaveBeenCalled();
      // A refused back action leaves an entry in place for the next one.
      expect(shown.backStack.depth).toBe(1);
    });

    it('opens the download address every time and stays', async () => {
      const urlLauncher = new FakeUrlLauncher();
      const { user, onClose } = showDialog({ forced: true }, urlLauncher);
      await user.click(updateButton());
      await user.click(updateButton());
      // Launching never closes a forced dialog, so the button stays usable and a second press
      // launches the same address again.
      expect(urlLauncher.launched).toEqual([
        { url: apkUrl },
        { url: apkUrl },
      ]);
      expect(screen.getByRole('dialog')).toBeInTheDocument();
      expect(onClose).not.toHaveBeenCalled();
    });
  });
});
