/*
 * Runs the address field inside a small stateful parent, since the field keeps no text of its own.
 * Typing and clearing go out through onChange and come back as value, so the assertions see the
 * whole round trip. The optional callbacks are spied on to check when they fire and what text the
 * parent holds then.
 */
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { AddressField } from './AddressField';

/**
 * A callback left out reaches the field as undefined rather than as a wrapper, so its optional
 * paths are exercised too. onEnter passes on the text of the latest render.
 */
function Field({ start, onClear, onEnter }: { start: string; onClear?: () => void; onEnter?: (text: string) => void }) {
  const [text, setText] = useState(start);
  return (
    <>
      <h2 id="title">Address</h2>
      <AddressField
        value={text}
        onChange={setText}
        labelledBy="title"
        placeholder="https://example.com/list.m3u"
        clearLabel="Empty it"
        onClear={onClear && (() => onClear())}
        onEnter={onEnter && (() => onEnter(text))}
      />
    </>
  );
}

describe('AddressField', () => {
  it('is named by its title and takes an address without changing its letters', async () => {
    render(<Field start="" />);
    const field = screen.getByRole('textbox', { name: 'Address' });
    await userEvent.type(field, 'HTTP://Lists.test/A.m3u');
    expect(field).toHaveValue('HTTP://Lists.test/A.m3u');
    expect(field).toHaveAttribute('inputmode', 'url');
    expect(field).toHaveAttribute('placeholder', 'https://example.com/list.m3u');
  });

  // The last case starts empty: the button still reports the clearing, so onClear is expected once
  // even though no text changed.
  it.each([
    { start: 'https://lists.test/a.m3u', withClear: true },
    { start: 'https://lists.test/a.m3u', withClear: false },
    { start: '', withClear: true },
  ])('empties "$start" with its button (told: $withClear)', async ({ start, withClear }) => {
    const onClear = vi.fn();
    render(<Field start={start} onClear={withClear ? onClear : undefined} />);
    await userEvent.click(screen.getByRole('button', { name: 'Empty it' }));
    expect(screen.getByRole('textbox', { name: 'Address' })).toHaveValue('');
    expect(onClear).toHaveBeenCalledTimes(withClear ? 1 : 0);
  });

  it.each([
    { keys: 'x.m3u{Enter}', entered: ['https://l.test/x.m3u'] },
    { keys: 'x.m3u', entered: [] },
    { keys: '{Enter}{Enter}', entered: ['https://l.test/', 'https://l.test/'] },
  ])('after typing $keys, hands on $entered', async ({ keys, entered }) => {
    const onEnter = vi.fn();
    render(<Field start="https://l.test/" onEnter={onEnter} />);
    await userEvent.type(screen.getByRole('textbox', { name: 'Address' }), keys);
    expect(onEnter.mock.calls.map(([text]) => text)).toEqual(entered);
  });
});
