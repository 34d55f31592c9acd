import { describe, expect, it, vi } from 'vitest';
import { render, screen } from '@testing-library/react';
import { ThemeProvider } from '@mui/material/styles';
import { Channel } from '../models/channel';
import { theme } from '../theme/theme';
import { ChannelTile } from './ChannelTile';
import { MyChannelsContext, type MyChannels } from './myChannelsContext';

function renderTile(channel: Channel, mine?: MyChannels) {
  return render(
    <ThemeProvider theme={theme}>
      <MyChannelsContext.Provider value={mine}>
        <ChannelTile channel={channel} favorite={false} onTap={vi.fn()} onToggleFavorite={vi.fn()} />
      </MyChannelsContext.Provider>
    </ThemeProvider>,
  );
}

const logo = 'https://logos.example/a.png';
/**
 * Gives the same answer for whichever channel is asked about, so one flag makes the drawn row
 * locked or open.
 */
const mine = (locked: boolean): MyChannels => ({ isLocked: () => locked, rowMenu: (channel) => <button type="button">More for {channel.name}</button>, openGroupActions: vi.fn() });

describe('ChannelTile with the user own extras', () => {
  // An undefined context value must count as not locked: the tile compares the optional call with
  // true, and undefined fails that test, so the logo stays.
  it.each([
    [undefined, true],
    [mine(false), true],
    [mine(true), false],
  ])('%#: shows the logo only when not locked', (extras, logoShown) => {
    const { container } = renderTile(new Channel('Night', 'u', logo), extras);
    expect(container.querySelector('img') !== null).toBe(logoShown);
    expect(screen.getByText('Night')).toBeTruthy();
  });

  it.each([
    [{ channelNumber: '12' }, '12 Night'],
    [undefined, 'Night'],
  ])('%#: puts the playlist number, and only that, before the name', (details, text) => {
    const { container } = renderTile(new Channel('Night', 'u', undefined, undefined, undefined, undefined, details));
    expect(container.querySelector('.MuiListItemText-primary')?.textContent).toBe(text);
  });

  it('shows the row menu the app gives', () => {
    renderTile(new Channel('Night', 'u'), mine(false));
    expect(screen.getByRole('button', { name: 'More for Night' })).toBeTruthy();
  });
});
