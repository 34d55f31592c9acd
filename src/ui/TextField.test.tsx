/*
 * Covers how the text field is named, described and marked invalid, and how its clear button
 * behaves. Tests of fixed output pass a constant value, while the clear button test uses a wrapper
 * that stores the text, because the button comes and goes with the value. Queries go by role and
 * accessible name, so they also prove that the label is tied to the field.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { SearchIcon } from './icons.generated';
import { TextField } from './TextField';

function Search({ start = '', onClear }: { start?: string; onClear?: () => void }) {
  const [value, setValue] = useState(start);
  return <TextField label="Search channels" value={value} onChange={setValue} startAdornment={<SearchIcon />} clearLabel="Clear search" onClear={onClear} />;
}

describe('TextField', () => {
  it('is a text box named by its label that reports what is typed', async () => {
    const user = userEvent.setup();
    const onChange = vi.fn();
    render(<TextField label="M3U playlist URL" value="" onChange={onChange} />);
    // One character is enough: the value prop stays empty here, so typing "hi" would report "h"
    // and then "i", never "hi".
    await user.type(screen.getByRole('textbox', { name: 'M3U playlist URL' }), 'h');
    expect(onChange).toHaveBeenCalledWith('h');
  });

  // The third column is the expected `aria-invalid`; null means the attribute must be absent, not
  // "false".
  it.each([
    [false, 'Paste an address.', null],
    [true, 'That is not an address.', 'true'],
  ])('with error %s is described by its supporting text and marked invalid as such', (error, text, invalid) => {
    render(<TextField label="M3U playlist URL" value="x" onChange={() => {}} helperText={text} error={error} />);
    const field = screen.getByRole('textbox', { name: 'M3U playlist URL' });
    expect(field).toHaveAccessibleDescription(text);
    if (invalid) expect(field).toHaveAttribute('aria-invalid', invalid);
    else expect(field).not.toHaveAttribute('aria-invalid');
  });

  it('offers its clear button only while it holds text; the button empties it and gives the focus back', async () => {
    const user = userEvent.setup();
    const onClear = vi.fn();
    render(<Search onClear={onClear} />);
    const field = screen.getByRole('textbox', { name: 'Search channels' });
    expect(screen.queryByRole('button', { name: 'Clear search' })).not.toBeInTheDocument();
    await user.type(field, 'sport');
    // Typing has stored "sport", which makes the button appear. Pressing it sends an empty string
    // through `onChange`, then calls `onClear`, then focuses the field; the empty value removes
    // the button again.
    await user.click(screen.getByRole('button', { name: 'Clear search' }));
    expect(field).toHaveValue('');
    expect(field).toHaveFocus();
    expect(onClear).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('button', { name: 'Clear search' })).not.toBeInTheDocument();
  });

  it('with a hidden label is still named by it, and shows its placeholder', () => {
    render(<TextField label="Search channels" hideLabel placeholder="Search channels…" value="" onChange={() => {}} />);
    const field = screen.getByRole('textbox', { name: 'Search channels' });
    expect(field).toHaveAttribute('placeholder', 'Search channels…');
    // Text queries ignore `aria-label` and placeholders, so this shows that no label element is
    // drawn while the name still holds.
    expect(screen.queryByText('Search channels')).not.toBeInTheDocument();
  });

  it('is a multi-line text box when asked', () => {
    render(<TextField label="M3U text" value="#EXTM3U" onChange={() => {}} multiline rows={4} />);
    // Inputs and text areas share the textbox role, so only the tag name tells them apart.
    expect(screen.getByRole('textbox', { name: 'M3U text' }).tagName).toBe('TEXTAREA');
  });
});
