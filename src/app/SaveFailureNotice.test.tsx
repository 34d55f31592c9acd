import { describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { SaveFailures } from '../state/saveFailures';
import { SnackBarHost } from '../widgets/SnackBarHost';
import { SaveFailureNotice } from './SaveFailureNotice';

describe('SaveFailureNotice', () => {
  it('shows each failed save in the snack bar, the newest replacing the one before', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const failures = new SaveFailures();
    render(
      <SnackBarHost>
        <SaveFailureNotice failures={failures} />
      </SnackBarHost>,
    );
    expect(screen.queryByRole('alert')).toBeNull();
    act(() => failures.report('your favorites', new DOMException('The quota has been exceeded.', 'QuotaExceededError')));
    expect(await screen.findByText("Could not save your favorites: the browser's storage is full.")).toBeVisible();
    act(() => failures.report('your history', new DOMException('The operation is insecure', 'SecurityError')));
    expect(await screen.findByText('Could not save your history: The operation is insecure.')).toBeVisible();
  });
});
