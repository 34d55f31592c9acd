import { afterAll, describe, expect, it } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { CorvalaApp } from './CorvalaApp';
import { NewerVersionNotice } from './NewerVersionNotice';
import { createFakePlatform } from '../platform/fakePlatform';
import { FakeNewerVersion } from '../platform/newerVersion/fake';
import { fakeParseWorker } from '../testing/fakeParseWorker';
import { givePhoneSizedBoxes } from '../testing/harness';
import { preloadFavoritesScreen } from '../screens/favorites/LazyFavoritesScreen';

// The app fetches the Favorites tab after its first frame: that fetch ends before the file does.
afterAll(() => preloadFavoritesScreen());

givePhoneSizedBoxes();

const noticeText = 'A newer version of Corvala is open in another tab.';

describe('NewerVersionNotice', () => {
  it.each([
    ['before the app shows', true],
    ['while the app is shown', false],
  ])('tells of a newer build in another tab reported %s, and its Reload reloads the page', async (_when, early) => {
    const newerVersion = new FakeNewerVersion();
    if (early) newerVersion.report();
    render(<CorvalaApp platform={createFakePlatform({ parseWorker: fakeParseWorker(), newerVersion })} />);
    if (!early) {
      expect(screen.queryByText(noticeText)).toBeNull();
      act(() => newerVersion.report());
    }
    expect(screen.getByRole('alert')).toHaveTextContent(noticeText);
    expect(newerVersion.reloads).toBe(0);
    await userEvent.click(screen.getByRole('button', { name: 'Reload' }));
    expect(newerVersion.reloads).toBe(1);
  });

  it('shows nothing while no newer build has been heard of', () => {
    const { container } = render(<NewerVersionNotice signal={new FakeNewerVersion()} />);
    expect(container).toBeEmptyDOMElement();
  });
});
