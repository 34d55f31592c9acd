/*
 * Drives the account form as a user would, against a fake provider server, and checks what the
 * page then shows, requests and keeps out of sight. `setup` builds a fresh fake platform and app
 * state for each test, the test then says how the server answers, and `signIn` fills in and
 * submits the form. Loading goes on after `signIn` returns, so the tests wait for its result
 * before they check anything.
 */
import { describe, expect, it } from 'vitest';
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { FakeAccountStore } from '../../platform/accountStore/fake';
import { createFakePlatform } from '../../platform/fakePlatform';
import { FakeHttpClient } from '../../platform/http/fake';
import { PlatformContext } from '../../platform/platformContext';
import { AppState } from '../../state/appState';
import { fakeParseWorker } from '../../testing/fakeParseWorker';
import { fakeAccountWorker, serveXtream, signInBody, xtreamLogin, xtreamServer } from '../../testing/fakeXtream';
import { SnackBarHost } from '../../widgets/SnackBarHost';
import { AccountSection } from './AccountSection';
import { PlaylistScreen } from './PlaylistScreen';

/**
 * A fixed moment, so that the days left and the date in the warning come out the same on every
 * run.
 */
const now = Date.parse('2026-12-20T18:00:00Z');
const day = 86_400_000;

/**
 * `section` renders the account section alone with the fixed `now`, which the expiry cases need.
 * `screen` renders the whole tab, which also has the error box and the playlist rows.
 */
function setup(ui: 'screen' | 'section' = 'screen') {
  const http = new FakeHttpClient();
  const accounts = new FakeAccountStore();
  const platform = createFakePlatform({ http, parseWorker: fakeParseWorker(), accountWorker: fakeAccountWorker(), accountStore: accounts });
  const appState = new AppState(platform);
  render(
    <>
      <PlatformContext.Provider value={platform}>
        <SnackBarHost>{ui === 'screen' ? <PlaylistScreen appState={appState} /> : <AccountSection appState={appState} now={now} />}</SnackBarHost>
      </PlatformContext.Provider>
    </>,
  );
  return { http, appState, accounts };
}

/**
 * Resolves once the button is clicked, not once the account is loaded. The user session is
 * returned so that a test can go on clicking with it.
 */
async function signIn(label = '') {
  const user = userEvent.setup();
  await user.type(screen.getByLabelText('Server'), xtreamServer);
  await user.type(screen.getByLabelText('User name'), xtreamLogin.userName);
  await user.type(screen.getByLabelText('Password'), xtreamLogin.password);
  if (label !== '') await user.type(screen.getByLabelText('Label (optional)'), label);
  await user.click(screen.getByRole('button', { name: 'Sign in' }));
  return user;
}

describe('AccountSection', () => {
  it('signs in and shows what the server said, the server and the user name, and never the password', async () => {
    const { http, appState } = setup('section');
    serveXtream(http);
    await signIn('Den');
    // Comparing both values in one array makes a failed sign-in show its error text in the
    // mismatch.
    await waitFor(() => expect([appState.loading, appState.error]).toEqual([false, undefined]));
    const shown = await screen.findByRole('group', { name: 'Signed-in account' });
    // The whole list is compared, so an extra line or a changed order fails too. The label given
    // comes first.
    expect([...shown.querySelectorAll('p')].map((line) => line.textContent)).toEqual(['Den', 'viewer on tv.test:8080', 'Status: Active', 'Expires: never', 'Connections: 1 of 2 in use']);
    expect(appState.channels).toHaveLength(3);
    // The field is emptied only when the form sees a new `signedIn` count, hence the wait.
    await waitFor(() => expect(screen.getByLabelText('Password')).toHaveValue(''));
    // `textContent` leaves out what inputs hold, so the field's own value is checked separately
    // above.
    expect(document.body.textContent).not.toContain(xtreamLogin.password);
    expect(screen.queryByRole('status')).toBeNull();
  });

  // Three days after December 20 is December 23, the date the first warning names; eight days is
  // past the limit, so no status element may appear.
  it.each([
    ['3 days away', now + 3 * day, 'This account expires in 3 days, on Dec 23, 2026.'],
    ['8 days away', now + 8 * day, undefined],
  ])('warns of an end %s only when under 7 days away', async (_case, expiresAt, warning) => {
    const { http } = setup('section');
    // The server gives the expiry as a string of whole seconds, so the milliseconds are divided by
    // 1000.
    serveXtream(http, { signIn: { body: signInBody({ exp_date: String(expiresAt / 1000) }) } });
    await signIn();
    // Waiting for the account first matters for the 8-day case: before it is shown there is no
    // warning either, and the check would pass too early.
    await screen.findByRole('group', { name: 'Signed-in account' });
    if (warning === undefined) expect(screen.queryByRole('status')).toBeNull();
    else expect(screen.getByRole('status')).toHaveTextContent(warning);
  });
});

describe('an account on the Playlist tab', () => {
  it("shows a failed sign-in's text in the error box", async () => {
    const { http } = setup();
    serveXtream(http, { signIn: { body: '{"user_info":{"auth":0}}' } });
    await signIn();
    expect(await screen.findByText('Wrong user name or password.')).toBeInTheDocument();
    expect(screen.queryByRole('group', { name: 'Signed-in account' })).toBeNull();
  });

  it('names the account in the current-playlist row and lists it, marked, among the saved playlists; a tap loads it again', async () => {
    const { http, appState } = setup();
    serveXtream(http);
    const user = await signIn();
    const current = await screen.findByRole('group', { name: 'Current playlist' });
    expect(current).toHaveTextContent('viewer on tv.test:8080 (3 channels)');
    // The `$` requires the row to end with the account's name, so no address or other text may
    // follow it.
    expect(current).toHaveTextContent(/viewer on tv\.test:8080$/);
    const saved = screen.getByRole('list', { name: 'Saved playlists' });
    expect(within(saved).getByText(/Provider account · 3 channels/)).toBeInTheDocument();
    expect(document.body.textContent).not.toContain(xtreamLogin.password);
    // In a request address the password would stand percent-encoded, so that form is looked for as
    // well.
    expect(document.body.textContent).not.toContain(encodeURIComponent(xtreamLogin.password));
    // Marks where the sign-in's own requests end, so that the slice below holds only those made by
    // the tap.
    const asked = http.requests.length;
    await user.click(within(saved).getByRole('button', { name: /^viewer on tv\.test:8080.*Provider account/ }));
    await waitFor(() => expect(appState.loading).toBe(false));
    // The first request has no `action` parameter, which reads as `null`; the categories and then
    // the streams follow it.
    expect(http.requests.slice(asked).map((request) => new URL(request.url).searchParams.get('action'))).toEqual([null, 'get_live_categories', 'get_live_streams']);
  });
});
