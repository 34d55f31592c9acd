/*
 * Renders each export of the generated icon module as a component and checks the SVG it draws,
 * then checks one icon given a label and a size.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import * as icons from './icons.generated';

describe('icons', () => {
  it.each(Object.entries(icons))('%s is a decorative 24 px inline SVG drawn in the text colour', (_name, Icon) => {
    const { container } = render(<Icon />);
    const svg = container.querySelector('svg')!;
    expect(svg).toHaveAttribute('aria-hidden', 'true');
    expect(svg).toHaveAttribute('viewBox', '0 0 24 24');
    expect(svg).toHaveAttribute('width', '24');
    expect(svg).toHaveAttribute('fill', 'currentColor');
    expect(svg.querySelectorAll('path').length).toBeGreaterThan(0);
    // Path data must open with a move command and hold only command letters, digits, separators
    // and minus signs; a number in exponent form would fail.
    for (const path of svg.querySelectorAll('path')) expect(path.getAttribute('d')).toMatch(/^[Mm][\d\s.,MmLlHhVvCcSsQqTtAaZz-]+$/);
  });

  it('with a label is an image of that name', () => {
    render(<icons.LiveTvIcon aria-label="Live" size={36} />);
    expect(screen.getByRole('img', { name: 'Live' })).toHaveAttribute('width', '36');
  });
});
