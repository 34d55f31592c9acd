import { act, render, screen } from '@testing-library/react';
import { useEffect } from 'react';
import { describe, expect, it, vi } from 'vitest';
import userEvent from '@testing-library/user-event';
import { FakeBackStack } from '../../platform/backStack/fake';
import type { Navigator } from '../../navigation/navigatorContext';
import { PageStack } from './PageStack';
import { useNavigator } from '../../navigation/useNavigator';

const mounts: string[] = [];

function Page({ name, close }: { name: string; close: () => void }) {
  useEffect(() => {
    mounts.push(`mount ${name}`);
    return () => void mounts.push(`unmount ${name}`);
  }, [name]);
  return (
    <button type="button" onClick={close}>
      Close {name}
    </button>
  );
}

function showStack() {
  const backStack = new FakeBackStack();
  const seen: { navigator?: Navigator } = {};
  function Shell() {
    const navigator = useNavigator();
    useEffect(() => {
      seen.navigator = navigator;
    }, [navigator]);
    return <button type="button">Row</button>;
  }
  render(
    <PageStack backStack={backStack}>
      <Shell />
    </PageStack>,
  );
  mounts.length = 0;
  const push = (name: string) => act(() => seen.navigator!.push((close) => <Page name={name} close={close} />));
  const replace = (name: string) => act(() => seen.navigator!.replace((close) => <Page name={name} close={close} />));
  const pushFailing = () =>
    act(() =>
      seen.navigator!.push(() => {
        const Failing = () => {
          throw new RangeError('Invalid time value');
        };
        return <Failing />;
      }),
    );
  return { backStack, push, replace, pushFailing };
}

describe('PageStack', () => {
  it('replaces the top page under the same back entry, so one back leaves it', () => {
    const { backStack, push, replace } = showStack();
    push('A');
    replace('B');
    replace('C');
    expect(backStack.depth).toBe(1);
    expect(mounts).toEqual(['mount A', 'unmount A', 'mount B', 'unmount B', 'mount C']);
    expect(screen.getByRole('button', { name: 'Close C' })).toBeInTheDocument();
    act(() => backStack.back());
    expect(screen.queryByRole('button', { name: /^Close/ })).not.toBeInTheDocument();
    expect(mounts.at(-1)).toBe('unmount C');
  });

  it('closes a replaced page through its own close, taking its back entry with it', () => {
    const { backStack, push, replace } = showStack();
    push('A');
    replace('B');
    act(() => screen.getByRole('button', { name: 'Close B' }).click());
    expect(backStack.depth).toBe(0);
    expect(screen.queryByRole('button', { name: 'Close B' })).not.toBeInTheDocument();
  });

  it('does nothing on a replace with no page shown', () => {
    const { backStack, replace } = showStack();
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
    row.focus();
    stack.push('A');
    screen.getByRole('button', { name: 'Close A' }).focus();
    stack.replace('B');
    leave(stack);
    expect(row).toHaveFocus();
  });

  it('shows a page that fails to render as its failure text, and its Back closes it and its back entry', async () => {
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
});
