import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { FakeBackStack } from '../platform/backStack/fake';
import { FakeHttpClient } from '../platform/http/fake';
import type { Platform } from '../platform/platform';
import { PlatformContext } from '../platform/platformContext';
import { FakeUrlLauncher } from '../platform/urlLauncher/fake';
import { _resetUpdateCheckForTests } from './updateCheck';
import { useAppUpdateCheck } from './useAppUpdateCheck';

const checkUrl = vi.hoisted(() => 'https://updates.example/api/app-version?app=corvala');
vi.mock('../config', () => ({ appVersionCode: 4, updateCheckUrl: checkUrl }));

const answer = (force_update: boolean) => ({
  headers: { 'Content-Type': 'application/json' },
  body: JSON.stringify({ found: true, version_code: 5, apk_url: 'https://dl.example/c.apk', force_update }),
});

function Screen() {
  const updateDialog = useAppUpdateCheck();
  return (
    <main>
      Channels
      {updateDialog}
    </main>
  );
}

function mount(http: FakeHttpClient, strict = false) {
  const platform = { http, backStack: new FakeBackStack(), urlLauncher: new FakeUrlLauncher() } as unknown as Platform;
  const tree = (
    <PlatformContext.Provider value={platform}>
      <Screen />
    </PlatformContext.Provider>
  );
  return render(strict ? <StrictMode>{tree}</StrictMode> : tree);
}

describe('useAppUpdateCheck', () => {
  beforeEach(() => {
    _resetUpdateCheckForTests();
    vi.useFakeTimers({ shouldAdvanceTime: true });
  });
  afterEach(() => vi.useRealTimers());

  it('asks after the first frame and shows the dialog over the screen until "Baad Mein"', async () => {
    const http = new FakeHttpClient().on(checkUrl, answer(false));
    mount(http);
    expect(http.requests).toHaveLength(0);
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(http.requests).toHaveLength(1);
    await userEvent.click(await screen.findByRole('button', { name: 'Baad Mein' }));
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(screen.getByText('Channels')).toBeInTheDocument();
  });

  it('asks once under StrictMode and still shows the dialog', async () => {
    const http = new FakeHttpClient().on(checkUrl, answer(true));
    mount(http, true);
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(await screen.findByRole('dialog')).toBeInTheDocument();
    expect(http.requests).toHaveLength(1);
  });

  it('a screen removed before its first frame asks nothing, leaving the check to the next one', async () => {
    const http = new FakeHttpClient().on(checkUrl, answer(false));
    mount(http).unmount();
    await act(() => vi.advanceTimersByTimeAsync(10));
    expect(http.requests).toHaveLength(0);
    mount(http);
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(http.requests).toHaveLength(1);
  });
});
