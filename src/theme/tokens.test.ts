/*
 * Builds the stylesheet text once from the live scheme and type scale, then checks it as a whole
 * against the stored file, by single values, and by the number of declarations.
 */
import { describe, expect, it } from 'vitest';
import { scheme } from './scheme';
import { typeScale } from './typeScale';
import { tokensCss } from './tokens';

// `npx vitest run src/theme/tokens.test.ts -u` writes tokens.css anew after the scheme or the scale changes.

const css = tokensCss(scheme, typeScale);
/**
 * Finds a declaration on a line of its own, indented by exactly two spaces, and gives its value
 * without the semicolon; an absent name gives undefined.
 */
const value = (name: string) => new RegExp(`^  ${name}: (.+);$`, 'm').exec(css)?.[1];

describe('the design tokens stylesheet', () => {
  it('is the committed tokens.css, regenerated from the scheme and the type scale', async () => {
    await expect(css).toMatchFileSnapshot('./tokens.css');
  });

  // Tracking is relative to the font size: 0.5 px at 16 px gives 0.03125em.
  it.each([
    ['--md-sys-color-primary', '#82d5c8'],
    ['--md-sys-color-primary-container', '#005048'],
    ['--md-sys-color-surface', '#0e1513'],
    ['--md-sys-color-surface-container-highest', '#303635'],
    ['--md-sys-color-on-surface-variant', '#bec9c6'],
    ['--md-sys-color-error-container', '#93000a'],
    ['--md-sys-typescale-title-large-size', '1.375rem'],
    ['--md-sys-typescale-title-large-line-height', '1.75rem'],
    ['--md-sys-typescale-label-large-weight', '500'],
    ['--md-sys-typescale-body-large-tracking', '0.03125em'],
    ['--md-sys-shape-corner-extra-large', '28px'],
    ['--md-sys-shape-corner-small', '8px'],
    ['--md-sys-state-hover', '8%'],
    ['--md-sys-state-focus', '10%'],
    ['--md-focus-ring-width', '2px'],
  ])('names %s as %s', (name, expected) => {
    expect(value(name)).toBe(expected);
  });

  it('has a colour token for every role of the scheme and four for every type role', () => {
    // The colon in the pattern limits the count to declarations, leaving out uses inside `var()`.
    // With 15 type roles the second count is 60.
    expect(css.match(/--md-sys-color-[a-z-]+:/g)).toHaveLength(Object.keys(scheme).length);
    expect(css.match(/--md-sys-typescale-[a-z-]+:/g)).toHaveLength(Object.keys(typeScale).length * 4);
  });
});
