/*
 * Pins a sample of the finished theme's values, so that a change in the scheme or type scale that
 * alters them fails here.
 */
import { describe, expect, it } from 'vitest';
import { theme } from './theme';

describe('theme', () => {
  it('is the dark tonal-spot scheme of Material teal', () => {
    expect(theme.palette.mode).toBe('dark');
    expect(theme.scheme).toMatchObject({
      primary: '#82d5c8',
      primaryContainer: '#005048',
      surface: '#0e1513',
      surfaceContainerHighest: '#303635',
      error: '#ffb4ab',
      errorContainer: '#93000a',
    });
    expect(theme.palette.background.default).toBe(theme.scheme.surface);
  });

  it('carries the Material 3 type scale', () => {
    // 22 px and 28 px, each divided by 16.
    expect(theme.typography.titleLarge).toMatchObject({ fontSize: '1.375rem', lineHeight: '1.75rem', fontWeight: 400 });
  });
});
