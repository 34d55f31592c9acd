/*
 * Checks the view of a failed start through its props alone: the message with its retry, the steps
 * to neighbouring channels, and the hunt for a working one. The view holds no state of its own, so
 * the tests move a hunt along by rendering again with another state.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Channel } from '../../models/channel';
import type { HuntState } from './channelHunt';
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
    // A string here matches part of the text, which is needed because the alert also contains the
    // button's label.
    expect(screen.getByRole('alert')).toHaveTextContent(message);
    const button = screen.getByRole('button', { name: 'Try again' });
    expect(button).toBeEnabled();
    fireEvent.click(button);
    expect(onRetry).toHaveBeenCalledTimes(1);
  });
});

describe('ErrorView ways on', () => {
  const message = 'This stream is unavailable (server refused the request).';
  // A hunt frozen in one state; its spies record presses but do not change `state`.
  const hunt = (state: HuntState) => ({ state, start: vi.fn(), stop: vi.fn() });

  it.each([
    ['Previous channel', -1],
    ['Next channel', 1],
  ] as const)('steps with %s', (name, step) => {
    const onStep = vi.fn();
    render(<ErrorView message={message} onRetry={() => {}} onStep={onStep} />);
    fireEvent.click(screen.getByRole('button', { name }));
    // Comparing the whole call list proves a single call with the step as its only argument, so
    // the click event is not passed along.
    expect(onStep.mock.calls).toEqual([[step]]);
  });

  it('offers no channel buttons or hunt for a list of one', () => {
    render(<ErrorView message={message} onRetry={() => {}} />);
    // Icon buttons have no text and are named by `aria-label`, hence the fallback. Comparing the
    // full list makes any extra button fail the test.
    expect(screen.getAllByRole('button').map((button) => button.textContent || button.getAttribute('aria-label'))).toEqual(['Try again']);
  });

  it('starts the hunt, shows the channel being tried with a Stop, and then what it found', () => {
    const idle = hunt({ kind: 'idle' });
    const view = render(<ErrorView message={message} onRetry={() => {}} hunt={idle} />);
    fireEvent.click(screen.getByRole('button', { name: 'Next working channel' }));
    expect(idle.start).toHaveBeenCalledTimes(1);

    // A new hunt with new spies, so the `stop` counted below belongs to this state.
    const trying = hunt({ kind: 'trying', channel: new Channel('Sport 2', 'http://h/s2'), tried: 2 });
    view.rerender(<ErrorView message={message} onRetry={() => {}} hunt={trying} />);
    expect(screen.getByRole('status')).toHaveTextContent('Trying Sport 2…');
    // Stop replaces the start button while a hunt runs, so a second one cannot be started from
    // here.
    expect(screen.queryByRole('button', { name: 'Next working channel' })).not.toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Stop' }));
    expect(trying.stop).toHaveBeenCalledTimes(1);

    view.rerender(<ErrorView message={message} onRetry={() => {}} hunt={hunt({ kind: 'none', tried: 10 })} />);
    expect(screen.getByRole('alert')).toHaveTextContent('None of the next 10 channels started.');
    // A hunt that found nothing can be started again.
    expect(screen.getByRole('button', { name: 'Next working channel' })).toBeEnabled();
  });
});
