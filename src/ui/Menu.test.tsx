/*
 * Drives the menu and its radio, checkbox and plain items by keyboard and pointer, checking roles,
 * ARIA states, focus, back entries and where the menu lands in the page. Most tests go through
 * `setup`, which renders a menu with its own state inside a fake platform and returns the spies,
 * the trigger and the back stack. A choice closes the menu by default, so tests that check the
 * resulting marks open it again first; the kept-open cases read them from the menu still showing.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState, type ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { FakeBackStack } from '../platform/backStack/fake';
import { createFakePlatform } from '../platform/fakePlatform';
import { PlatformContext } from '../platform/platformContext';
import { pressBack } from '../testing/pressBack';
import { IconButton } from './IconButton';
import { SortIcon } from './icons.generated';
import { Menu } from './Menu';
import { MenuCheckboxItem, MenuItem, MenuRadioGroup, MenuRadioItem } from './MenuItem';

/**
 * Holds the radio and checkbox values itself, because both kinds of item are controlled and their
 * marks follow only the props. The keyboard cases depend on the order of the items: Playlist
 * order, Name, Number, the checkbox, Refresh.
 */
function SortMenu({ onSort, onRefresh }: { onSort: (order: string) => void; onRefresh: () => void }) {
  const [order, setOrder] = useState('playlist');
  const [pip, setPip] = useState(false);
  return (
    <Menu
      label="Sort channels"
      trigger={
        <IconButton label="Sort channels">
          <SortIcon />
        </IconButton>
      }
    >
      <MenuRadioGroup
        value={order}
        onValueChange={(next) => {
          setOrder(next);
          onSort(next);
        }}
      >
        <MenuRadioItem value="playlist">Playlist order</MenuRadioItem>
        <MenuRadioItem value="name">Name</MenuRadioItem>
        <MenuRadioItem value="number">Number</MenuRadioItem>
      </MenuRadioGroup>
      <MenuCheckboxItem checked={pip} onCheckedChange={setPip}>
        Picture-in-picture on leaving the app
      </MenuCheckboxItem>
      <MenuItem onSelect={onRefresh}>Refresh</MenuItem>
    </Menu>
  );
}

/** Renders inside a platform whose back stack the test can read and press. */
function renderWithBack(ui: ReactNode, backStack = new FakeBackStack()) {
  const platform = createFakePlatform({ backStack });
  render(ui, { wrapper: ({ children }: { children: ReactNode }) => <PlatformContext.Provider value={platform}>{children}</PlatformContext.Provider> });
  return backStack;
}

/**
 * The trigger is looked up while the menu is closed, and the same element is later used to check
 * that the focus came back.
 */
const setup = () => {
  const user = userEvent.setup();
  const onSort = vi.fn();
  const onRefresh = vi.fn();
  const backStack = new FakeBackStack();
  renderWithBack(<SortMenu onSort={onSort} onRefresh={onRefresh} />, backStack);
  const trigger = screen.getByRole('button', { name: 'Sort channels' });
  return { user, onSort, onRefresh, trigger, backStack };
};

describe('Menu', () => {
  it('opens from its button with the keyboard, focused on its first item', async () => {
    const { user, trigger } = setup();
    expect(trigger).toHaveAttribute('aria-haspopup', 'menu');
    // Focused without a click, so that Enter opens the menu. Radix then focuses the first item by
    // itself, which it does not do after a pointer press.
    trigger.focus();
    await user.keyboard('{Enter}');
    expect(trigger).toHaveAttribute('aria-expanded', 'true');
    expect(screen.getByRole('menu', { name: 'Sort channels' })).toBeInTheDocument();
    expect(screen.getByRole('menuitemradio', { name: 'Playlist order' })).toHaveFocus();
  });

  // Each row starts with the focus on "Playlist order", where opening by Enter puts it. One
  // ArrowDown therefore reaches "Name" and two reach "Number", while ArrowUp stays put because the
  // menu does not wrap round. Typing "n" finds "Name" before "Number", as it comes first.
  it.each([
    ['{ArrowDown}', 'Name'],
    ['{ArrowDown}{ArrowDown}', 'Number'],
    ['{End}', 'Refresh'],
    ['{End}{Home}', 'Playlist order'],
    ['{ArrowUp}', 'Playlist order'],
    ['n', 'Name'],
  ])('moves the focus with %s to "%s"', async (keys, name) => {
    const { user, trigger } = setup();
    trigger.focus();
    await user.keyboard('{Enter}');
    await user.keyboard(keys);
    // "Refresh" is the one plain item among the expected names, so its role is `menuitem`; the
    // others become `menuitemradio`.
    expect(screen.getByRole('menuitem' + (name === 'Refresh' ? '' : 'radio'), { name })).toHaveFocus();
  });

  it('picks a radio item with Enter, marks it chosen, closes and gives the focus back', async () => {
    const { user, trigger, onSort } = setup();
    trigger.focus();
    // The first Enter opens the menu on "Playlist order", ArrowDown moves to "Name" and the second
    // Enter picks it, hence the value `name`.
    await user.keyboard('{Enter}{ArrowDown}{Enter}');
    expect(onSort).toHaveBeenCalledWith('name');
    expect(screen.queryByRole('menu')).not.toBeInTheDocument();
    expect(trigger).toHaveFocus();
    // The marks exist only while the menu is drawn, so it is opened again, which works because the
    // trigger has the focus back.
    await user.keyboard('{Enter}');
    expect(screen.getByRole('menuitemradio', { name: 'Name' })).toHaveAttribute('aria-checked', 'true');
    expect(screen.getByRole('menuitemradio', { name: 'Playlist order' })).toHaveAttribute('aria-checked', 'false');
  });

  it('toggles a checkbox item and runs a plain item', async () => {
    const { user, trigger, onRefresh } = setup();
    await user.click(trigger);
    const pip = screen.getByRole('menuitemcheckbox', { name: 'Picture-in-picture on leaving the app' });
    expect(pip).toHaveAttribute('aria-checked', 'false');
    await user.click(pip);
    // Picking the checkbox closed the menu, so this click opens it anew; the item is then queried
    // again, as `pip` belonged to the menu that is gone.
    await user.click(trigger);
    expect(screen.getByRole('menuitemcheckbox', { name: 'Picture-in-picture on leaving the app' })).toHaveAttribute('aria-checked', 'true');
    await user.click(screen.getByRole('menuitem', { name: 'Refresh' }));
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  // "Sharp" and "Subtitles" both start unchecked, since the look starts as `soft`, so one check
  // from `false` to `true` fits both rows.
  it.each([
    ['a radio item', 'menuitemradio', 'Sharp'],
    ['a checkbox item', 'menuitemcheckbox', 'Subtitles'],
  ])('keeps the menu open when %s kept open is picked, and marks the change', async (_what, role, name) => {
    const user = userEvent.setup();
    function Settings() {
      const [look, setLook] = useState('soft');
      const [subtitles, setSubtitles] = useState(false);
      return (
        <Menu label="Settings" trigger={<IconButton label="Settings"><SortIcon /></IconButton>}>
          <MenuRadioGroup value={look} onValueChange={setLook}>
            <MenuRadioItem keptOpen value="soft">Soft</MenuRadioItem>
            <MenuRadioItem keptOpen value="sharp">Sharp</MenuRadioItem>
          </MenuRadioGroup>
          <MenuCheckboxItem keptOpen checked={subtitles} onCheckedChange={setSubtitles}>
            Subtitles
          </MenuCheckboxItem>
        </Menu>
      );
    }
    renderWithBack(<Settings />);
    await user.click(screen.getByRole('button', { name: 'Settings' }));
    expect(screen.getByRole(role, { name })).toHaveAttribute('aria-checked', 'false');
    await user.click(screen.getByRole(role, { name }));
    // Checked before the mark, to show that it is read from a menu that stayed open.
    expect(screen.getByRole('menu', { name: 'Settings' })).toBeInTheDocument();
    expect(screen.getByRole(role, { name })).toHaveAttribute('aria-checked', 'true');
  });

  it('closes on Escape without a choice and gives the focus back to its button', async () => {
    const { user, trigger, onSort } = setup();
    await user.click(trigger);
    // The arrow key first puts the focus on a radio item, which shows that moving onto an item
    // does not choose it.
    await user.keyboard('{ArrowDown}{Escape}');
    expect(screen.queryByRole('menu')).not.toBeInTheDocument();
    expect(onSort).not.toHaveBeenCalled();
    expect(trigger).toHaveFocus();
  });

  // Each function receives the whole result of `setup`. The last row moves from the first item to
  // "Name" and picks it, so it relies on the menu being opened by keyboard.
  it.each([
    ['Escape', ({ user }: ReturnType<typeof setup>) => user.keyboard('{Escape}')],
    ['the back action', async ({ backStack }: ReturnType<typeof setup>) => pressBack(backStack)],
    ['a choice', ({ user }: ReturnType<typeof setup>) => user.keyboard('{ArrowDown}{Enter}')],
  ])('takes one back entry while open and leaves none once closed by %s', async (_how, close) => {
    const shown = setup();
    shown.trigger.focus();
    await shown.user.keyboard('{Enter}');
    expect(shown.backStack.depth).toBe(1);
    await close(shown);
    expect(screen.queryByRole('menu')).not.toBeInTheDocument();
    expect(shown.backStack.depth).toBe(0);
    expect(shown.trigger).toHaveFocus();
  });

  // A `section` has the `region` role only when it is named, and the selector in `Menu` likewise
  // asks for its `aria-label`.
  it.each([
    ['a main landmark', (menu: ReactNode) => <main>{menu}</main>, 'main'],
    ['a named region', (menu: ReactNode) => <section aria-label="Player">{menu}</section>, 'region'],
  ])('opens inside %s around its button, not at the end of the page', async (_case, wrap, role) => {
    const user = userEvent.setup();
    renderWithBack(wrap(<SortMenu onSort={() => {}} onRefresh={() => {}} />));
    await user.click(screen.getByRole('button', { name: 'Sort channels' }));
    const menu = await screen.findByRole('menu', { name: 'Sort channels' });
    // The menu is drawn through a portal, so being inside the landmark is not a given: with no
    // matching ancestor it would go to the end of the body.
    expect(screen.getByRole(role).contains(menu)).toBe(true);
  });
});
