/*
 * Checks that `loadLater` shares one load among its callers and hands the value to components,
 * whether they are drawn before or after it arrives. The load is a promise that each test settles
 * by hand through `finish`.
 */
import { render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { loadLater } from './loadLater';

function setUp() {
  // Set only when the load starts, so `preload` must run before `finish` is called.
  let finish!: (text: string) => void;
  let loads = 0;
  const later = loadLater(() => {
    loads += 1;
    return new Promise<string>((resolve) => (finish = resolve));
  });
  // Records the value at every render, so a test can look at the very first one.
  const seen: (string | undefined)[] = [];
  function Shows() {
    const text = later.useLoaded();
    seen.push(text);
    return <p>{text ?? 'not yet'}</p>;
  }
  return { later, Shows, seen, finish: (text: string) => finish(text), loads: () => loads };
}

describe('loadLater', () => {
  it('loads once, and a component shows what came once it has come', async () => {
    const { later, Shows, finish, loads } = setUp();
    render(<Shows />);
    expect(screen.getByText('not yet')).toBeInTheDocument();
    const first = later.preload();
    // The same promise comes back, not merely an equal one.
    expect(later.preload()).toBe(first);
    finish('arrived');
    await first;
    await waitFor(() => expect(screen.getByText('arrived')).toBeInTheDocument());
    expect(loads()).toBe(1);
  });

  it('hands what has come to a component drawn after, in its first render', async () => {
    const { later, Shows, seen, finish } = setUp();
    const done = later.preload();
    finish('ready');
    await done;
    render(<Shows />);
    expect(seen[0]).toBe('ready');
    expect(screen.getByText('ready')).toBeInTheDocument();
  });
});
