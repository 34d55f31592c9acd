import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ErrorView } from './ErrorView';
import { stubLayoutApis } from '../../testing/stubLayoutApis';

// The headless slider and menus measure themselves with ResizeObserver, which jsdom lacks.
let restoreLayoutApis: () => void = () => {};
beforeEach(() => {
  restoreLayoutApis = stubLayoutApis();
});
afterEach(() => restoreLayoutApis());

describe('ErrorView', () => {
  it.each([
    'The stream took too long to start. It may be offline — try another channel.',
    'This stream is unavailable (server refused the request).',
    'Could not play this stream. It may be offline or in an unsupported format.',
  ])('shows %j with an enabled "Try again" that retries', (message) => {
    const onRetry = vi.fn();
    render(<ErrorView message={message} onRetry={onRetry} />);
    expect(screen.getByRole('alert')).toHaveTextContent(message);
    const button = screen.getByRole('button', { name: 'Try again' });
    expect(button).toBeEnabled();
    fireEvent.click(button);
    expect(onRetry).toHaveBeenCalledTimes(1);
  });
});
