/*
 * Mounts a small screen that uses the update hook, with a real update check over a fake HTTP
 * client, and follows it from first render to dialog. The check is handed down through context, so
 * its asked-already state outlives a single mount. The tests rely on the hook waiting for a timer
 * before it asks.
 */
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createFakePlatform } from '../platform/fakePlatform';
import { FakeHttpClient } from '../platform/http/fake';
import { PlatformContext } from '../platform/platformContext';
import { UpdateCheck } from './updateCheck';
import { UpdateCheckContext } from './updateCheckContext';
import { useAppUpdateCheck } from './useAppUpdateCheck';

const checkUrl = 'https://updates.example/api/app-version?app=corvala';

/**
 * Version 5 is above the 4 that `mount` gives the check, so this answer always leads to a dialog.
 */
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

/**
 * Each mount gets a fresh check unless the test passes one in; sharing one shows what an earlier
 * mount has used up.
 */
function mount(http: FakeHttpClient, { strict = false, check = new UpdateCheck(http, { url: checkUrl, versionCode: 4 }) } = {}) {
  const tree = (
    <PlatformContext.Provider value={createFakePlatform({ http })}>
      <UpdateCheckContext.Provider value={check}>
        <Screen />
      </UpdateCheckContext.Provider>
    </PlatformContext.Provider>
  );
  return render(strict ? <StrictMode>{tree}</StrictMode> : tree);
}

describe('useAppUpdateCheck', () => {
  beforeEach(() => {
    // The fake clock also moves with real time; otherwise user-event and the findBy queries, which
    // wait on timers, could hang.
    vi.useFakeTimers({ shouldAdvanceTime: true });
  });
  afterEach(() => vi.useRealTimers());

  it('asks after the first frame and shows the dialog over the screen until "Baad Mein"', async () => {
    const http = new FakeHttpClient().on(checkUrl, answer(false));
    mount(http);
    // Rendering alone must not ask; the request goes out once the timer has run.
    expect(http.requests).toHaveLength(0);
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(http.requests).toHaveLength(1);
    await userEvent.click(await screen.findByRole('button', { name: 'Baad Mein' }));
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(screen.getByText('Channels')).toBeInTheDocument();
  });

  it('asks once under StrictMode and still shows the dialog', async () => {
    const http = new FakeHttpClient().on(checkUrl, answer(true));
    // In development StrictMode runs effects, cleans them up and runs them again. The check can
    // start only once, so the hook must not lose the dialog to that first round.
    mount(http, { strict: true });
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(await screen.findByRole('dialog')).toBeInTheDocument();
    expect(http.requests).toHaveLength(1);
  });

  it('a screen removed before its first frame asks nothing, leaving the check to the next one', async () => {
    const http = new FakeHttpClient().on(checkUrl, answer(false));
    const check = new UpdateCheck(http, { url: checkUrl, versionCode: 4 });
    // Unmounts before any timer can run. Had the check been started here, the second mount, which
    // shares it, would ask nothing and the last expectation would fail.
    mount(http, { check }).unmount();
    await act(() => vi.advanceTimersByTimeAsync(10));
    expect(http.requests).toHaveLength(0);
    mount(http, { check });
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(http.requests).toHaveLength(1);
  });
});
