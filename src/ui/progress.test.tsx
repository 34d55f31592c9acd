/*
 * Checks what the two progress indicators tell assistive technology with and without a label, and
 * how the linear one turns its value into a drawn bar.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { CircularProgress } from './CircularProgress';
import { LinearProgress } from './LinearProgress';

describe('progress indicators', () => {
  // The announced value is rounded and kept within 0 to 100: 42.4 reads as 42, -5 as 0 and 130 as
  // 100. With no value the attribute must be missing, for which getAttribute gives null.
  it.each([
    [undefined, null],
    [0, '0'],
    [42.4, '42'],
    [-5, '0'],
    [130, '100'],
  ])('linear, at %s, says %s of 100', (value, now) => {
    render(<LinearProgress label="Loading playlist…" value={value} valueText="12.3 of 43.8 MB" />);
    const bar = screen.getByRole('progressbar', { name: 'Loading playlist…' });
    expect(bar.getAttribute('aria-valuenow')).toBe(now);
    expect(bar).toHaveAttribute('aria-valuetext', '12.3 of 43.8 MB');
  });

  it.each([
    [0, 'scaleX(0)'],
    [25, 'scaleX(0.25)'],
    [100, 'scaleX(1)'],
  ])('linear, unnamed, is hidden from assistive technology and draws %i %% as %s', (value, transform) => {
    const { container } = render(<LinearProgress value={value} />);
    expect(screen.queryByRole('progressbar')).toBeNull();
    const root = container.firstElementChild as HTMLElement;
    expect(root).toHaveAttribute('aria-hidden', 'true');
    // The bar is drawn by scaling, so 25 of 100 becomes a factor of 0.25.
    expect((root.firstElementChild as HTMLElement).style.transform).toBe(transform);
  });

  it.each([
    ['Buffering…', 1],
    [undefined, 0],
  ])('circular, named %s, is a progress bar only when named', (label, bars) => {
    render(<CircularProgress label={label} />);
    expect(screen.queryAllByRole('progressbar', label ? { name: label } : {})).toHaveLength(bars);
  });
});
