import { afterEach, describe, expect, it, vi } from 'vitest';
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { CorvalaApp } from './CorvalaApp';
import { createFakePlatform } from '../platform/fakePlatform';
import { fakeParseWorker } from '../testing/fakeParseWorker';
import { givePhoneSizedBoxes } from '../testing/harness';

const failing = vi.hoisted(() => ({ now: true }));

// The Playlist tab fails to render, as it would on a stored value it cannot show.
vi.mock('../screens/playlist/PlaylistScreen', async (importOriginal) => {
  const original = await importOriginal<typeof import('../screens/playlist/PlaylistScreen')>();
  return {
    ...original,
    PlaylistScreen: (props: Parameters<typeof original.PlaylistScreen>[0]) => {
      if (failing.now) throw new RangeError('Invalid time value');
      return original.PlaylistScreen(props);
    },
  };
});

givePhoneSizedBoxes();

afterEach(() => {
  vi.restoreAllMocks();
});

describe('CorvalaApp with a screen that fails to render', () => {
  it('shows that tab\'s failure text with "Try again", and every other tab as usual', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    failing.now = true;
    render(<CorvalaApp platform={createFakePlatform({ parseWorker: fakeParseWorker() })} />);
    expect(screen.getByRole('tab', { name: 'Channels' })).toHaveAttribute('aria-selected', 'true');
    expect(within(screen.getByRole('tabpanel', { name: 'Channels' })).queryByRole('alert')).toBeNull();
    await userEvent.click(screen.getByRole('tab', { name: 'Playlist' }));
    const playlist = screen.getByRole('tabpanel', { name: 'Playlist' });
    expect(await within(playlist).findByRole('alert')).toHaveTextContent('Something went wrong on this screen.');
    failing.now = false;
    await userEvent.click(within(playlist).getByRole('button', { name: 'Try again' }));
    expect(within(playlist).queryByRole('alert')).toBeNull();
    expect(within(playlist).getByRole('textbox', { name: 'M3U playlist URL' })).toBeVisible();
  });
});
