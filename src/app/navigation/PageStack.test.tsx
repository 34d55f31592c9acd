/*
 * Checks the page stack by what shows from outside: the buttons on screen, the focus, the back
 * depth and the order of mounts. `showStack` renders a stack over fakes and returns helpers that
 * call the navigators its shell and pages picked up from context, so a test calls it first, and
 * `pushBeside` before `pushFromPage`. The two navigators differ in `push`: the shell's may put a
 * page in place of the one beside the tabs, while the page's adds one on top. Pages log to a list
 * the tests share, which `showStack` empties.
 */
import { act, render, screen } from '@testing-library/react';
import { useEffect } from 'react';
import { describe, expect, it, vi } from 'vitest';
import userEvent from '@testing-library/user-event';
import { FakeBackStack } from '../../platform/backStack/fake';
import { FakeScreenWidth } from '../../platform/screenWidth/fake';
import { usePagePlacement } from '../../navigation/pagePlacement';
import type { Navigator } from '../../navigation/navigatorContext';
import { PageStack } from './PageStack';
import { useNavigator } from '../../navigation/useNavigator';

const mounts: string[] = [];

function Page({ name, close }: { name: string; close: () => void }) {
  const placement = usePagePlacement();
  useEffect(() => {
    mounts.push(`mount ${name}`);
    // `void` drops the new length that `push` returns, as an effect's cleanup must return nothing.
    return () => void mounts.push(`unmount ${name}`);
  }, [name]);
  return (
    <button type="button" onClick={close} data-placement={placement}>
      Close {name}
    </button>
  );
}

function showStack(screenWidth = new FakeScreenWidth()) {
  const backStack = new FakeBackStack();
  // An object rather than a plain value, since the navigator arrives in an effect and the helpers
  // read it when they are called.
  const seen: { navigator?: Navigator } = {};
  function Shell() {
    const navigator = useNavigator();
    useEffect(() => {
      seen.navigator = navigator;
    }, [navigator]);
    return <button type="button">Row</button>;
  }
  const pageNavigator: { current?: Navigator } = {};
  // Rendered inside a page, so `useNavigator` gives it the pages' navigator and not the one the
  // shell gets.
  function Page2({ name, close }: { name: string; close: () => void }) {
    const navigator = useNavigator();
    useEffect(() => {
      pageNavigator.current = navigator;
    }, [navigator]);
    return <Page name={name} close={close} />;
  }
  render(
    <PageStack backStack={backStack} screenWidth={screenWidth}>
      <Shell />
    </PageStack>,
  );
  // The shell logs nothing, so this drops what earlier tests left, their pages' unmounts included.
  mounts.length = 0;
  // `act` flushes the state change and its effects, so the screen and `mounts` are up to date when
  // the helper returns.
  const push = (name: string) => act(() => seen.navigator!.push((close) => <Page name={name} close={close} />));
  /** A page that asks to stand beside the tabs, opened from the tabs. */
  const pushBeside = (name: string) => act(() => seen.navigator!.push((close) => <Page2 name={name} close={close} />, { beside: true }));
  /** A page of the same kind, opened from the page shown. */
  const pushFromPage = (name: string) => act(() => pageNavigator.current!.push((close) => <Page2 name={name} close={close} />, { beside: true }));
  // Both navigators carry the same `replace`, which swaps the last page in the list.
  const replace = (name: string) => act(() => seen.navigator!.replace((close) => <Page name={name} close={close} />));
  const pushFailing = () =>
    act(() =>
      seen.navigator!.push(() => {
        // The throw sits in a component, not in the builder: `PageStack` calls the builder during
        // its own render, outside the page's error boundary, which catches only what its children
        // throw.
        const Failing = () => {
          throw new RangeError('Invalid time value');
        };
        return <Failing />;
      }),
    );
  return { backStack, push, replace, pushFailing, pushBeside, pushFromPage, screenWidth };
}

describe('PageStack', () => {
  it('replaces the top page under the same back entry, so one back leaves it', () => {
    const { backStack, push, replace } = showStack();
    push('A');
    replace('B');
    replace('C');
    // A replace keeps the page's id and back entry and changes its key: A, B and C have the keys
    // 1, 2 and 3, all under id 1.
    expect(backStack.depth).toBe(1);
    expect(mounts).toEqual(['mount A', 'unmount A', 'mount B', 'unmount B', 'mount C']);
    expect(screen.getByRole('button', { name: 'Close C' })).toBeInTheDocument();
    // The back entry still holds the callback made for A, which removes by id. As C inherited id
    // 1, it is C that goes.
    act(() => backStack.back());
    expect(screen.queryByRole('button', { name: /^Close/ })).not.toBeInTheDocument();
    expect(mounts.at(-1)).toBe('unmount C');
  });

  it('closes a replaced page through its own close, taking its back entry with it', () => {
    const { backStack, push, replace } = showStack();
    push('A');
    replace('B');
    // B was handed the `close` made when A was pushed, so the click closes that entry and removes
    // the page with A's id.
    act(() => screen.getByRole('button', { name: 'Close B' }).click());
    expect(backStack.depth).toBe(0);
    expect(screen.queryByRole('button', { name: 'Close B' })).not.toBeInTheDocument();
  });

  it('does nothing on a replace with no page shown', () => {
    const { backStack, replace } = showStack();
    // With an empty list `replace` returns the same list, so nothing is built and no back entry is
    // made.
    replace('B');
    expect(backStack.depth).toBe(0);
    expect(mounts).toEqual([]);
  });

  it.each([
    ['back', (stack: ReturnType<typeof showStack>) => act(() => stack.backStack.back())],
    ['its close', () => act(() => screen.getByRole('button', { name: /^Close/ }).click())],
  ])('gives the focus back to what opened the page when it leaves by %s, also after a replace', (_case, leave) => {
    const stack = showStack();
    const row = screen.getByRole('button', { name: 'Row' });
    // The focus has to be on the row before the push, which is when the stack notes the opener.
    row.focus();
    stack.push('A');
    // Moves the focus into A, which the replace then unmounts. The row can get it back only
    // because B's record keeps the opener noted for A.
    screen.getByRole('button', { name: 'Close A' }).focus();
    stack.replace('B');
    leave(stack);
    expect(row).toHaveFocus();
  });

  it('shows a page that fails to render as its failure text, and its Back closes it and its back entry', async () => {
    // React reports an error caught by a boundary on the console, which would clutter the test
    // output.
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { backStack, pushFailing } = showStack();
    pushFailing();
    expect(screen.getByRole('alert')).toHaveTextContent('Something went wrong on this screen.');
    expect(backStack.depth).toBe(1);
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(screen.queryByRole('alert')).toBeNull();
    expect(backStack.depth).toBe(0);
    expect(screen.getByRole('button', { name: 'Row' })).toBeVisible();
    error.mockRestore();
  });

  describe('beside the tabs', () => {
    // A covered shell is `aria-hidden`, and role queries skip such elements unless `hidden` is
    // set.
    const row = () => screen.getByRole('button', { name: 'Row', hidden: true });
    // Gives one text a page in stacking order, such as "Close A beside". It throws when no page is
    // open, so the tests use `queryByRole` to check for none.
    const shown = () => screen.getAllByRole('button', { name: /^Close/ }).map((button) => `${button.textContent} ${button.dataset.placement}`);

    it.each([
      ['a wide screen', true, 'beside', false],
      ['a narrow screen', false, 'full', true],
    ])('on %s a page that asks for it is drawn %s, the tabs covered: %s', (_case, wide, placement, covered) => {
      const stack = showStack(new FakeScreenWidth(wide));
      stack.pushBeside('A');
      expect(shown()).toEqual([`Close A ${placement}`]);
      // `inert` is set on the shell's wrapper, not on the row itself, hence the search up through
      // its ancestors.
      expect(row().closest('[inert]') !== null).toBe(covered);
      // Beside a page, the tabs keep their own arrows, Space and Enter.
      expect(row().closest('[data-keeps-navigation-keys]') !== null).toBe(!covered);
    });

    it('a page that does not ask for it covers the tabs even on a wide screen', () => {
      const stack = showStack(new FakeScreenWidth(true));
      // Pushed without options, so `beside` is false, and one such page is enough to make the
      // whole stack cover the tabs.
      stack.push('Grid');
      expect(shown()).toEqual(['Close Grid full']);
      expect(row().closest('[inert]')).not.toBeNull();
    });

    it('a second page from the tabs takes the place of the first under its one back entry', () => {
      const stack = showStack(new FakeScreenWidth(true));
      stack.pushBeside('A');
      // Comes from the shell while A stands beside it, so B takes over A's record with a new key.
      // The key makes A unmount and B mount afresh.
      stack.pushBeside('B');
      expect(shown()).toEqual(['Close B beside']);
      expect(stack.backStack.depth).toBe(1);
      expect(mounts).toEqual(['mount A', 'unmount A', 'mount B']);
      act(() => stack.backStack.back());
      expect(screen.queryByRole('button', { name: /^Close/ })).toBeNull();
      expect(stack.backStack.depth).toBe(0);
    });

    it('a page opened from the page beside goes over it, and back returns to it', () => {
      const stack = showStack(new FakeScreenWidth(true));
      stack.pushBeside('A');
      // The page's own navigator adds to the list even on a wide screen, so Replay gets a second
      // back entry and A stays mounted under it.
      stack.pushFromPage('Replay');
      expect(stack.backStack.depth).toBe(2);
      expect(screen.getByRole('button', { name: 'Close Replay' })).toBeVisible();
      act(() => stack.backStack.back());
      expect(shown()).toEqual(['Close A beside']);
    });

    it('a page from the tabs stacks on a narrow screen as before', () => {
      const stack = showStack(new FakeScreenWidth(false));
      stack.pushBeside('A');
      // On a narrow screen no page counts as beside the tabs, so the shell's push falls through to
      // the plain one and adds an entry.
      stack.pushBeside('B');
      expect(stack.backStack.depth).toBe(2);
    });

    it('follows the screen when it turns wide or narrow with a page open', () => {
      const stack = showStack(new FakeScreenWidth(false));
      stack.pushBeside('A');
      act(() => stack.screenWidth.setWide(true));
      expect(shown()).toEqual(['Close A beside']);
      expect(row().closest('[inert]')).toBeNull();
      act(() => stack.screenWidth.setWide(false));
      expect(shown()).toEqual(['Close A full']);
      // Turning changes only the placement and the styles. The page keeps its key, so it is never
      // mounted again and its state survives.
      expect(mounts).toEqual(['mount A']);
    });

    it('leaves the focus where the user moved it within the tabs when the page beside closes', () => {
      const stack = showStack(new FakeScreenWidth(true));
      const opener = row();
      opener.focus();
      // The shell is not inert beside a page, so the focus stays on the row and the row is noted
      // as the opener.
      stack.pushBeside('A');
      const other = document.createElement('button');
      // The row's parent is the shell's wrapper, so the new button counts as inside the tabs.
      // React did not create it, which is why the test removes it by hand.
      opener.parentElement!.append(other);
      other.focus();
      // With the last page gone the stack would focus the opener again, but it holds back when
      // another element of the shell has the focus.
      act(() => stack.backStack.back());
      expect(other).toHaveFocus();
      other.remove();
    });
  });
});
