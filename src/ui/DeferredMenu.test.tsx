/*
 * Checks the menu button before, during and after its menu's code loads, using a loader that the
 * test holds back. `Row` owns the open state, `DeferredMenu` swaps its plain button for `Actions`
 * once that has loaded, and `heldLoader` decides when this happens. Where the focus lands depends
 * on whether a key or the pointer opened the menu.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState, type ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { loadLater } from '../lib/loadLater';
import { createFakePlatform } from '../platform/fakePlatform';
import { PlatformContext } from '../platform/platformContext';
import { DeferredMenu, type DeferredMenuParts } from './DeferredMenu';
import { IconButton } from './IconButton';
import { Menu } from './Menu';
import { MenuItem } from './MenuItem';

/** The menus take their Back step from the platform, so they render inside one. */
function renderInPlatform(ui: ReactNode) {
  // Created outside the wrapper component, so a re-render keeps the same platform object.
  const platform = createFakePlatform();
  render(ui, { wrapper: ({ children }: { children: ReactNode }) => <PlatformContext.Provider value={platform}>{children}</PlatformContext.Provider> });
}

/**
 * Stands for the code that loads late: it passes on the parts it is given, and `onHide` arrives
 * through the `props` input.
 */
function Actions({ onHide, trigger, open, onOpenChange, focusFirstItem }: DeferredMenuParts & { onHide: () => void }) {
  return (
    <Menu label="More for News" trigger={trigger} open={open} onOpenChange={onOpenChange} focusFirstItem={focusFirstItem}>
      <MenuItem onSelect={onHide}>Hide channel</MenuItem>
      <MenuItem>Lock channel</MenuItem>
    </Menu>
  );
}

/** A loader that resolves only when the test says, and counts its loads. */
function heldLoader() {
  let release: () => void = () => {};
  // A promise runs its executor at once, so `release` is already the real resolver when this
  // function returns.
  const gate = new Promise<void>((resolve) => (release = resolve));
  const load = vi.fn(() => gate.then(() => Actions));
  // The async `act` lets the promise callbacks and the React updates they cause finish before the
  // test goes on.
  return { menu: loadLater(load), load, release: () => act(async () => release()) };
}

function Row({ menu, onHide, onOpenChange }: { menu: ReturnType<typeof heldLoader>['menu']; onHide: () => void; onOpenChange?: (open: boolean) => void }) {
  const [open, setOpen] = useState(false);
  return (
    <DeferredMenu
      menu={menu}
      props={{ onHide }}
      open={open}
      onOpenChange={(next) => {
        setOpen(next);
        onOpenChange?.(next);
      }}
      trigger={<IconButton label="More for News">⋮</IconButton>}
    />
  );
}

/**
 * A function, so the button is looked up afresh each time: the element drawn before loading is
 * replaced by the loaded menu's own trigger.
 */
const button = () => screen.getByRole('button', { name: 'More for News' });

describe('DeferredMenu', () => {
  it('draws a closed menu button and loads nothing until it is pressed', () => {
    const { menu, load } = heldLoader();
    renderInPlatform(<Row menu={menu} onHide={vi.fn()} />);
    expect(button()).toHaveAttribute('aria-haspopup', 'menu');
    expect(button()).toHaveAttribute('aria-expanded', 'false');
    expect(screen.queryByRole('menu')).not.toBeInTheDocument();
    expect(load).not.toHaveBeenCalled();
  });

  // The last column says where the focus belongs: on the first item after a key, anywhere inside
  // the menu after a click.
  it.each([
    ['a click', async () => userEvent.click(button()), 'menu'],
    ['Enter', async () => (button().focus(), userEvent.keyboard('{Enter}')), 'item'],
    ['ArrowDown', async () => (button().focus(), userEvent.keyboard('{ArrowDown}')), 'item'],
  ] as const)('opens on %s once its code has come, with the focus where that way of opening puts it', async (_way, press, focused) => {
    const { menu, load, release } = heldLoader();
    const onOpenChange = vi.fn();
    renderInPlatform(<Row menu={menu} onHide={vi.fn()} onOpenChange={onOpenChange} />);
    await press();
    // The press handler and the effect that watches the open state both ask for the code, yet the
    // loader may run only once.
    expect(load).toHaveBeenCalledTimes(1);
    expect(onOpenChange).toHaveBeenLastCalledWith(true);
    // The parent already counts the menu as open, but there is nothing to draw until the gate is
    // released.
    expect(screen.queryByRole('menu')).not.toBeInTheDocument();
    await release();
    const shown = await screen.findByRole('menu', { name: 'More for News' });
    expect(button()).toHaveAttribute('aria-expanded', 'true');
    if (focused === 'item') expect(screen.getByRole('menuitem', { name: 'Hide channel' })).toHaveFocus();
    else expect(shown.contains(document.activeElement)).toBe(true);
  });

  it('runs a chosen item, closes and gives the focus back to its button, then opens again as a loaded menu', async () => {
    const { menu, release } = heldLoader();
    const onHide = vi.fn();
    // This only opens the gate. Loading still starts with the first key press, and then has
    // nothing to wait for.
    await release();
    renderInPlatform(<Row menu={menu} onHide={onHide} />);
    button().focus();
    await userEvent.keyboard('{Enter}');
    expect(screen.getByRole('menuitem', { name: 'Hide channel' })).toHaveFocus();
    await userEvent.keyboard('{Enter}');
    expect(onHide).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('menu')).not.toBeInTheDocument();
    expect(button()).toHaveFocus();
    // Closing changed the remembered way of opening from keyboard to pointer, so the loaded menu
    // is no longer told to focus its first item.
    await userEvent.click(button());
    expect(screen.getByRole('menu', { name: 'More for News' })).toBeInTheDocument();
    // Opened by the pointer this time: the menu holds the focus, no item does.
    expect(screen.getByRole('menuitem', { name: 'Hide channel' })).not.toHaveFocus();
  });
});
